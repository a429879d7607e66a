/** One question of the quiz: its text, options, the positions of the right ones and a hint. */
export interface QuizQuestion {
  text: string;
  options: string[];
  answer: number[];
  notice: string;
}

export interface QuizLevel {
  questionId: number;
  questions: QuizQuestion[];
}

/** The level record of the question file as stored. */
interface RawLevel {
  questionId?: unknown;
  questionArr?: unknown;
  answerArr?: unknown;
  answer?: unknown;
  notice?: unknown;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/**
 * The levels of the question file (a JSON array of level records, or the loaded asset holding
 * it). A question with no text, fewer than two options, or a right position outside its options
 * is logged and left out, so the quiz never asks something it cannot judge.
 */
export function readQuestionBank(file: unknown): QuizLevel[] {
  const data = file && typeof file === 'object' && 'json' in file ? (file as { json: unknown }).json : file;
  if (!Array.isArray(data)) {
    console.error('Game42: the question file is not a list of levels');
    return [];
  }
  return data.map((raw: RawLevel, level) => {
    const texts = Array.isArray(raw?.questionArr) ? raw.questionArr : [];
    const options = Array.isArray(raw?.answerArr) ? raw.answerArr : [];
    const answers = Array.isArray(raw?.answer) ? raw.answer : [];
    const notices = Array.isArray(raw?.notice) ? raw.notice : [];
    const questions: QuizQuestion[] = [];
    texts.forEach((text: unknown, i: number) => {
      const opts = Array.isArray(options[i]) ? (options[i] as unknown[]) : [];
      const answer = Array.isArray(answers[i]) ? (answers[i] as unknown[]) : [];
      const ok = isText(text) && opts.length >= 2 && opts.length <= 4 && opts.every(isText)
        && answer.length > 0 && answer.every((p) => Number.isInteger(p) && (p as number) >= 0 && (p as number) < opts.length);
      if (!ok) {
        console.error(`Game42: question ${i} of level ${level} is broken; it is left out`);
        return;
      }
      questions.push({ text: text as string, options: opts as string[], answer: answer as number[], notice: isText(notices[i]) ? notices[i] as string : '' });
    });
    if (questions.length === 0) console.error(`Game42: level ${level} has no usable question`);
    return { questionId: typeof raw?.questionId === 'number' ? raw.questionId : level, questions };
  });
}
