import { SdkText } from './sdk-texts';

/**
 * The page facilities the adapters use: links, the clipboard, saving a file, reloading and
 * leaving. One object so tests (and hosts without a page) can hand in their own.
 */
export interface PageHost {
  /** Whether there is a page address to reload (mini-game and native hosts may have none). */
  readonly hasAddress: boolean;
  openLink(url: string): void;
  copyText(text: string): void;
  /** Offers a blob as a download named `fileName` (or opens it when no name is given). */
  saveBlob(blob: Blob, fileName?: string): void;
  /** Reloads the page at its own address; false when there is no page to reload. */
  reload(): boolean;
  /** Leaves the game: closes the window, or, where a page cannot close itself, shows that the game has ended. */
  leave(): boolean;
}

type Doc = Document;

/** The id of the notice a page shows once the game was left. */
export const GAME_ENDED_ID = 'game-ended';

/**
 * Puts the game away and tells the player it has ended and how to come back: a reload of
 * this page (the button does it) or the game's link again.
 */
export function showGameEnded(doc: Doc): void {
  if (doc.getElementById(GAME_ENDED_ID)) return;
  for (const el of Array.from(doc.body.children)) {
    const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (style) style.display = 'none';
  }
  const box = doc.createElement('div');
  box.id = GAME_ENDED_ID;
  box.setAttribute('role', 'status');
  box.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;'
    + 'gap:16px;padding:24px;box-sizing:border-box;color:#eee;font:16px/1.6 sans-serif;text-align:center;';
  const title = doc.createElement('h1');
  title.textContent = SdkText.gameEndedTitle;
  title.style.cssText = 'margin:0;font-size:22px;font-weight:bold;';
  const hint = doc.createElement('p');
  hint.textContent = SdkText.gameEndedHint;
  hint.style.margin = '0';
  const again = doc.createElement('button');
  again.type = 'button';
  again.textContent = SdkText.gameEndedAgain;
  again.style.cssText = 'padding:8px 24px;font-size:16px;border-radius:6px;border:0;background:#f0b400;color:#111;';
  again.addEventListener('click', () => doc.defaultView?.location.reload());
  box.append(title, hint, again);
  doc.body.appendChild(box);
}

function pageDocument(): Doc | null {
  return typeof document !== 'undefined' && document.body ? document : null;
}

function withElement<E extends HTMLElement>(what: string, make: (doc: Doc) => E, use: (el: E) => void): void {
  const doc = pageDocument();
  if (!doc) {
    console.warn(`page: no document to ${what}`);
    return;
  }
  let el: E | null = null;
  try {
    el = make(doc);
    doc.body.appendChild(el);
    use(el);
  } catch (err) {
    console.error(`page: ${what} failed:`, err);
  } finally {
    el?.remove();
  }
}

/** The browser page the game runs in. */
export const browserPage: PageHost = {
  get hasAddress(): boolean {
    return typeof location !== 'undefined' && typeof location.reload === 'function';
  },

  openLink(url) {
    withElement('open a link', (doc) => {
      const a = doc.createElement('a');
      a.href = url;
      a.target = '_blank';
      a.rel = 'noopener';
      return a;
    }, (a) => a.click());
  },

  copyText(text) {
    withElement('copy text', (doc) => {
      const field = doc.createElement('textarea');
      field.value = text;
      field.setAttribute('readonly', '');
      field.style.position = 'fixed';
      field.style.left = '-9999px';
      field.style.top = '0';
      return field;
    }, (field) => {
      field.select();
      // The old copy command is the one that works without a permission prompt inside a tap.
      if (!field.ownerDocument.execCommand('copy')) console.warn('page: the copy command was refused');
    });
  },

  saveBlob(blob, fileName) {
    const nav = (typeof navigator !== 'undefined' ? navigator : null) as (Navigator & { msSaveBlob?: (b: Blob, n?: string) => boolean }) | null;
    if (nav?.msSaveBlob) {
      nav.msSaveBlob(blob, fileName);
      return;
    }
    if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') {
      console.error(`page: cannot save ${fileName ?? 'a file'}: no object addresses here`);
      return;
    }
    const href = URL.createObjectURL(blob);
    try {
      withElement(`save ${fileName ?? 'a file'}`, (doc) => {
        const a = doc.createElement('a');
        a.href = href;
        if (fileName && 'download' in a) a.download = fileName;
        else a.target = '_blank';
        return a;
      }, (a) => a.click());
    } finally {
      // Released on a later turn: the click starts the download asynchronously.
      setTimeout(() => URL.revokeObjectURL(href), 1000);
    }
  },

  reload() {
    if (!this.hasAddress) return false;
    try {
      location.reload();
      return true;
    } catch (err) {
      console.error('page: reload failed:', err);
      return false;
    }
  },

  leave() {
    if (typeof window === 'undefined') return false;
    try {
      window.close();
      // A page the player opened cannot close itself: rather than a blank page, it says so.
      if (!window.closed) {
        const doc = pageDocument();
        if (doc) showGameEnded(doc);
        else location.replace('about:blank');
      }
      return true;
    } catch (err) {
      console.error('page: leaving failed:', err);
      return false;
    }
  },
};
