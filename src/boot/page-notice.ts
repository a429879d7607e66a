/**
 * A plain page notice above the canvas, for the few states in which the game itself cannot
 * speak: its code failed to load, or it goes on in another tab. Plain DOM, so it works with
 * nothing of the engine or the UI layer loaded. One notice at a time; a new one replaces it.
 * Test hook: `document.body.dataset.notice` names the notice shown.
 */

/** The player's texts of the page notices. */
export const BOOT_FAILED_TEXT = '加载失败，请检查网络后点击重试';
export const RETRY_BUTTON_TEXT = '重试';

export interface PageNotice {
  /** Names the notice in the test hook. */
  id: string;
  text: string;
  button?: { text: string; onClick: () => void };
}

const ELEMENT_ID = 'page-notice';

/** Shows `notice` (in place of one already shown); answers false where there is no page. */
export function showPageNotice(notice: PageNotice): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  hidePageNotice();
  const box = document.createElement('div');
  box.id = ELEMENT_ID;
  box.setAttribute('role', 'alert');
  box.style.cssText = 'position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;justify-content:center;'
    + 'gap:24px;padding:32px;background:rgba(17,17,17,0.96);color:#f2f2f2;font:18px/1.6 sans-serif;text-align:center;';
  const text = document.createElement('p');
  text.textContent = notice.text;
  text.style.margin = '0';
  box.appendChild(text);
  if (notice.button) {
    const { text: label, onClick } = notice.button;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.style.cssText = 'min-width:160px;padding:12px 32px;border:0;border-radius:24px;background:#ffd66b;color:#1d2a44;font:18px sans-serif;';
    button.addEventListener('click', () => onClick());
    box.appendChild(button);
  }
  document.body.appendChild(box);
  document.body.dataset.notice = notice.id;
  return true;
}

/** Removes the notice shown, if any. */
export function hidePageNotice(): void {
  if (typeof document === 'undefined' || !document.body) return;
  document.getElementById(ELEMENT_ID)?.remove();
  delete document.body.dataset.notice;
}
