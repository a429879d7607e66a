/*
 * Turns markup into styled segments and makes the links among them clickable. `segments` parses
 * the text and notes whether it holds links, which decides whether the field wants touches. A
 * click is then matched against the laid-out runs, and a hit is sent on as a LINK event.
 */
import { UIEvent, UIEvents } from '../core/ui-events';
import { UITextField } from './ui-text-field';
import type { TextSegment, TextStyle } from './text-layout';

/**
 * Text with markup: `[link=name]label[/link]` (also `[url=name]`), `[color=#rrggbb]…[/color]`,
 * `[b]`, `[i]`, `[u]`, `[size=30]`. A click on a link sends LINK with the link's name in
 * `event.data`. Unknown or unbalanced tags show as written.
 */
export class UIRichTextField extends UITextField {
  /** Colour of link text when the markup gives none. */
  linkColor = '#3a7bd5';
  private _hasLinks = false;

  constructor() {
    super();
    this._autoSize = 'height';
  }

  /** Link names in the text, in order. */
  get links(): string[] {
    // One link can cover several runs, so repeated names are dropped, keeping the first place.
    return [...new Set(this._runs.filter((r) => r.link !== undefined).map((r) => r.link!))];
  }

  /** The link under a point of the text's space, if any. */
  linkAt(x: number, y: number): string | null {
    // Edges are inclusive; on a shared edge the earlier run wins.
    for (const r of this._runs) {
      if (r.link !== undefined && x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height) return r.link;
    }
    return null;
  }

  protected override segments(): TextSegment[] {
    const segs = parseMarkup(this.displayText, this._style, this.linkColor);
    const had = this._hasLinks;
    this._hasLinks = segs.some((s) => s.link !== undefined);
    // Touch handling is refreshed only when links appear or vanish, not on each parse.
    if (had !== this._hasLinks) this._refreshTouch();
    return segs;
  }

  protected override wantsTouch(): boolean {
    return this._hasLinks || super.wantsTouch();
  }

  protected override onClickInternal(e: UIEvent): void {
    const p = this.globalToLocal(e.x, e.y);
    const link = this.linkAt(p.x, p.y);
    if (link === null) return;
    const ev = new UIEvent(UIEvents.LINK);
    ev.sender = this;
    ev.initiator = this;
    ev.x = e.x;
    ev.y = e.y;
    ev.touchId = e.touchId;
    ev.data = link;
    this.emit(UIEvents.LINK, ev);
  }
}

const TAG = /\[(\/?)(link|url|color|b|i|u|size)(?:=([^\]]*))?\]/g;

/** Splits markup into styled segments. */
export const parseMarkup = (text: string, base: TextStyle, linkColor: string): TextSegment[] => {
  const out: TextSegment[] = [];
  // The bottom entry holds the base style and is never popped; its empty tag matches no closing
  // tag.
  const stack: { tag: string; style: TextStyle; link?: string }[] = [{ tag: '', style: { ...base } }];
  let last = 0;
  const top = () => stack[stack.length - 1]!;
  const emit = (s: string) => {
    if (!s) return;
    const t = top();
    out.push({ text: s, style: t.style, ...(t.link !== undefined ? { link: t.link } : {}) });
  };
  for (const m of text.matchAll(TAG)) {
    const [whole, close, tag, arg] = m as unknown as [string, string, string, string | undefined];
    const at = m.index!;
    if (close) {
      // Finds the nearest open tag of that name; `link` and `url` share one name, so either closes
      // the other.
      const i = stack.map((s) => s.tag).lastIndexOf(tag === 'url' ? 'link' : tag);
      // `last` stays put here, so the unmatched closing tag comes out as plain text with the next
      // piece.
      if (i <= 0) continue;
      emit(text.slice(last, at));
      // Also drops tags opened inside the closed one: in `[b]x[i]y[/b]z`, y is bold italic and z
      // is plain.
      stack.length = i;
      last = at + whole.length;
      continue;
    }
    // Text before the tag is emitted first, while the outer style is still on top.
    emit(text.slice(last, at));
    last = at + whole.length;
    const style = { ...top().style };
    let link = top().link;
    let name = tag;
    switch (tag) {
      case 'link': case 'url':
        name = 'link';
        link = arg ?? '';
        style.color = linkColor;
        style.underline = true;
        break;
      case 'color': if (arg) style.color = arg; break;
      case 'b': style.bold = true; break;
      case 'i': style.italic = true; break;
      case 'u': style.underline = true; break;
      // A missing, non-numeric or non-positive size keeps the current one, but the tag is still
      // pushed so its closing tag matches.
      case 'size': { const n = Number(arg); if (n > 0) style.fontSize = n; break; }
    }
    stack.push({ tag: name, style, ...(link !== undefined ? { link } : {}) });
  }
  emit(text.slice(last));
  // Empty text still yields one segment carrying the base style.
  if (out.length === 0) out.push({ text: '', style: { ...base } });
  return out;
};
