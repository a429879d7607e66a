/*
 * Checks text fields, rich-text links and progress bars after a UI reset before each test. The
 * text cases read size, line count and runs straight after setting a property, because every
 * setter that matters lays out before it returns. Expected sizes are measured or laid out a second
 * time in the test, not stored as numbers, so they follow the font in use. The link case sends
 * taps through the UI root, and the progress case moves time by hand through the director.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { UIEvents, type UIEvent } from '../core/ui-events';
import { UIRoot } from '../window/ui-root';
import { resetUI, tap } from '../testing/ui-test-kit';
import { layoutText, measureString } from './text-layout';
import { UITextField } from './ui-text-field';
import { UIRichTextField, parseMarkup } from './ui-rich-text-field';
import { UIProgressBar } from './ui-progress-bar';
import { UIGraph } from './ui-graph';

/**
 * Must measure like the field's default font with no bold or italic, since widths computed from it
 * are compared with the field's own.
 */
const style = { font: 'sans-serif', fontSize: 20, bold: false, italic: false };

describe('texts', () => {
  beforeEach(() => { resetUI(); });

  it('auto size "both" fits one line; switching to "height" at a width wraps and grows (the chat bubble)', () => {
    const t = new UITextField();
    t.fontSize = 20;
    t.text = 'hello '.repeat(30).trim();
    expect(t.lineCount).toBe(1);
    // The field rounds its extent up to a whole unit, so the measured width is rounded the same
    // way.
    expect(t.width).toBe(Math.ceil(measureString(t.text, style)));
    expect(t.width).toBeGreaterThan(460);
    // The mode has to change before the width: under "both", the layout that a new width triggers
    // would set the box back to the text's extent.
    t.autoSize = 'height';
    t.width = 460;
    expect(t.width).toBe(460);
    expect(t.lineCount).toBeGreaterThan(1);
    expect(t.height).toBe(Math.ceil(t.textHeight));
    // The 0.01 absorbs floating-point error in summed run positions.
    expect(t.runs.every((r) => r.x + r.width <= 460 + 0.01)).toBe(true);
  });

  it.each([
    { text: '今天天气真好。', lines: 1, width: 'its own' },
    { text: '这是一条三十个字的消息，它太长了，一行放不下，所以要换行显示出来', lines: 'several', width: 460 },
  ])('auto size "both" with a maximum width: "$text" is $width wide on $lines line(s)', ({ text, lines, width }) => {
    const t = new UITextField();
    t.fontSize = 30;
    t.maxWidth = 460;
    t.text = text;
    const oneLine = Math.ceil(measureString(text, { ...style, fontSize: 30 }));
    if (width === 460) {
      expect(oneLine).toBeGreaterThan(460);
      // Exactly the limit and not the longest wrapped line: once one line exceeds `maxWidth`, the
      // layout sets the box to `maxWidth` itself.
      expect(t.width).toBe(460);
      expect(t.lineCount).toBeGreaterThan(1);
      expect(t.height).toBe(Math.ceil(t.textHeight));
      expect(t.runs.every((r) => r.x + r.width <= 460 + 0.01)).toBe(true);
    } else {
      expect(t.width).toBe(oneLine);
      expect(t.lineCount).toBe(lines);
    }
    // A shorter text again takes its own width.
    t.text = '好';
    // Each layout first breaks with no wrap width, so the 460 of the previous text does not stick.
    expect(t.lineCount).toBe(1);
    expect(t.width).toBeLessThan(460);
  });

  it.each([
    { mode: 'none' as const, box: [100, 30], grows: false, scale: 1 },
    { mode: 'shrink' as const, box: [100, 30], grows: false, scale: 'below 1' },
  ])('auto size "$mode" keeps the box', ({ mode, box, scale }) => {
    const t = new UITextField();
    // Set before the size, because a new field starts as "both" and would replace the box with the
    // text's extent.
    t.autoSize = mode;
    t.setSize(box[0]!, box[1]!);
    // Removes the wrap width, so under "none" the text runs past the 100-wide box instead of
    // breaking into lines.
    t.singleLine = true;
    t.text = 'a rather long single line of text';
    expect([t.width, t.height]).toEqual(box);
    if (scale === 1) expect(t.fontScale).toBe(1);
    else {
      expect(t.fontScale).toBeLessThan(1);
      // Half a unit of slack: the scale is box width over unscaled extent (an extent of 400 would
      // give 0.25), and text measured at that scale need not add up to exactly 100.
      expect(t.textWidth).toBeLessThanOrEqual(100.5);
    }
  });

  it.each([
    { mode: 'both' as const, maxWidth: 0, box: [0, 0] },
    { mode: 'both' as const, maxWidth: 120, box: [0, 0] },
    { mode: 'height' as const, maxWidth: 0, box: [150, 0] },
    { mode: 'shrink' as const, maxWidth: 0, box: [90, 40] },
    { mode: 'none' as const, maxWidth: 0, box: [150, 80] },
  ])('auto size "$mode" (max width $maxWidth) places the runs as one layout in the final box would', ({ mode, maxWidth, box }) => {
    const t = new UITextField();
    t.autoSize = mode;
    t.setSize(box[0]!, box[1]!);
    t.maxWidth = maxWidth;
    // Centre and middle make run positions depend on the box, so runs placed in a box from before
    // the resize would show up as wrong offsets.
    t.align = 'center';
    t.valign = 'middle';
    t.leading = 4;
    t.text = '¥1,234,567 coins, and (more) words to wrap';
    // The field breaks lines before it knows its final box and reuses them when it can. This
    // reference does both steps at once with the final box, repeating the field's choice of wrap
    // width: the limit or none for "both", none for "shrink", the box width otherwise.
    const whole = layoutText([{ text: t.text, style: { font: t.font, fontSize: t.fontSize, color: t.color, bold: false, italic: false, underline: false } }], {
      wrapWidth: mode === 'both' ? (maxWidth > 0 ? maxWidth : Infinity) : mode === 'shrink' ? Infinity : t.width,
      boxWidth: t.width, boxHeight: t.height, align: 'center', valign: 'middle', leading: 4, letterSpacing: 0, fontScale: t.fontScale,
    });
    expect(t.runs).toEqual(whole.runs);
    expect([t.textWidth, t.textHeight, t.lineCount]).toEqual([whole.width, whole.height, whole.lineCount]);
    if (mode === 'both' && maxWidth > 0) expect(t.lineCount).toBeGreaterThan(1);
    if (mode === 'shrink') expect(t.fontScale).toBeLessThan(1);
  });

  it('fills template variables when shown and keeps the template', () => {
    const t = new UITextField();
    t.text = 'Pay {price} coins, {who=you}!';
    t.setVar('price', 120);
    // `price` comes from the variables; `who` is not among them, so its default after the equals
    // sign is used.
    expect(t.displayText).toBe('Pay 120 coins, you!');
    expect(t.runs.map((r) => r.text).join('')).toBe('Pay 120 coins, you!');
    expect(t.text).toBe('Pay {price} coins, {who=you}!');
    // Null switches replacement off altogether, so even the `who` default shows as raw template
    // text.
    t.templateVars = null;
    expect(t.displayText).toBe(t.text);
  });

  it('parses rich-text markup into styled runs; bad tags stay as text', () => {
    const segs = parseMarkup('a [b]bold[/b] [color=#ff0000]red[/color] [link=terms]Terms[/link] [oops]', { ...style, color: '#000000', underline: false }, '#0000ff');
    expect(segs.map((s) => [s.text, s.style.bold, s.style.color, s.link ?? null])).toEqual([
      ['a ', false, '#000000', null], ['bold', true, '#000000', null], [' ', false, '#000000', null],
      ['red', false, '#ff0000', null], [' ', false, '#000000', null], ['Terms', false, '#0000ff', 'terms'], [' [oops]', false, '#000000', null],
    ]);
  });

  it('a real click on a rich-text link sends the link name; elsewhere it does not', () => {
    const t = new UIRichTextField();
    t.width = 600;
    t.fontSize = 30;
    t.text = 'Read the [link=policy]privacy policy[/link] now';
    UIRoot.inst.addChild(t);
    t.setPosition(50, 100);
    const got = vi.fn();
    t.on(UIEvents.LINK, (e: UIEvent) => got(e.data));
    const run = t.runs.find((r) => r.link === 'policy')!;
    tap(50 + run.x + run.width / 2, 100 + run.y + run.height / 2);
    // x 52 is 2 units inside the field's left edge, on the plain words before the link and at the
    // same height, so only the horizontal position tells the two taps apart.
    tap(52, 100 + run.y + run.height / 2);
    expect(got.mock.calls).toEqual([['policy']]);
    expect(t.links).toEqual(['policy']);
  });
});

describe('progress bars', () => {
  beforeEach(() => { resetUI(); });

  it('tweens the value over UI time; a new value stops the tween', () => {
    const p = new UIProgressBar();
    p.setSize(200, 20);
    const bar = new UIGraph();
    bar.name = 'bar';
    bar.setSize(200, 20);
    p.addChild(bar);
    p._afterBuild();
    p.value = 0;
    p.tweenValue(100, 1);
    // Half of a 1 second tween from 0 to 100 gives 50, and half of the 200-wide bar is 100.
    director.advanceTime(0.5, 0.05);
    expect(p.value).toBeCloseTo(50);
    expect(bar.width).toBe(100);
    // 1.1 seconds in total, past the end: the value must stop at 100.
    director.advanceTime(0.6, 0.05);
    expect(p.value).toBe(100);
    expect(p.tweening).toBe(false);
    p.tweenValue(0, 1);
    director.advanceTime(0.25, 0.05);
    // Set a quarter of the way down to 0. The following second would carry the value to 0 if the
    // tween were still running.
    p.value = 80;
    director.advanceTime(1, 0.05);
    expect(p.value).toBe(80);
  });
});
