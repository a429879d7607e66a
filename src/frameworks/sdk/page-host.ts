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
  /** Leaves the game: closes the window, or replaces the page with a blank one. */
  leave(): boolean;
}

type Doc = Document;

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
      // A page the player opened cannot close itself; leave it blank instead.
      if (!window.closed) location.replace('about:blank');
      return true;
    } catch (err) {
      console.error('page: leaving failed:', err);
      return false;
    }
  },
};
