import { gameUi } from '../data/game-ui';

type StepHook = () => Promise<void> | void;

/** A component whose step hooks are its own methods named `step{n}Leave`, `step{n}Enter`, …. */
export interface StepOwner {
  readonly name: string;
}

/** Runs the owner's hook of that name when it has one; a hook that fails is logged and the change goes on. */
export async function runStepHook(owner: StepOwner, name: string): Promise<void> {
  const hook = (owner as unknown as Record<string, unknown>)[name];
  if (typeof hook !== 'function') return;
  try {
    await (hook as StepHook).call(owner);
  } catch (err) {
    console.error(`${owner.name}: ${name} failed:`, err);
  }
}

/**
 * The step change of the step levels: with input blocked, the leave hook of step `from`, then
 * `setStep(to)`, then the enter hook of step `to`; input is let through again and the step logged.
 */
export async function changeStep(owner: StepOwner, from: number, to: number, setStep: (n: number) => void): Promise<void> {
  const ui = gameUi();
  ui.blockInput(true);
  await runStepHook(owner, `step${from}Leave`);
  setStep(to);
  await runStepHook(owner, `step${to}Enter`);
  ui.blockInput(false);
  console.log(`${owner.name}: step ${to}`);
}
