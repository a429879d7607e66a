/** A chat screen's worth of bubbles (a box and a wrapped text each), for draw-call checks and benchmarks. */
import { UIComponent } from '../core/ui-component';
import { UIGraph } from '../widgets/ui-graph';
import { UITextField } from '../widgets/ui-text-field';

export const CHAT_BUBBLE_TEXTS: readonly string[] = [
  '老板，今天的房租什么时候交？',
  '明天一早就转给你，放心。',
  '听说城东那套房子要降价了，你要不要去看看？',
  '好啊，下午有空。',
  '记得带上合同，上次忘了。',
  '收到！',
  '那辆二手车你还要吗？车主说可以便宜两千。',
  '要的，约个时间看车。',
  '周六上午十点，老地方见。',
  '好，不见不散。',
];

/** Ten bubbles down a 750-wide column, alternating sides; the text wraps inside its box. */
export function chatBubbles(texts: readonly string[] = CHAT_BUBBLE_TEXTS): UIComponent {
  const column = new UIComponent();
  column.setSize(750, 1334);
  let y = 40;
  texts.forEach((t, i) => {
    const text = new UITextField();
    text.fontSize = 28;
    text.autoSize = 'height';
    text.width = 420;
    text.text = t;
    const bubble = new UIGraph();
    bubble.setSize(text.width + 40, text.height + 32);
    bubble.drawRect(0, null, i % 2 ? '#9fe870' : '#ffffff', 16);
    const x = i % 2 ? 750 - 30 - bubble.width : 30;
    bubble.setPosition(x, y);
    text.setPosition(x + 20, y + 16);
    text.color = '#222222';
    column.addChild(bubble);
    column.addChild(text);
    y += bubble.height + 24;
  });
  return column;
}
