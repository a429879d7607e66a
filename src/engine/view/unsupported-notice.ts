/** The text shown over the game when the browser cannot draw it. */
export const NO_WEBGL2_NOTICE = '当前浏览器不支持 WebGL2，无法显示游戏画面。请使用最新版的 Chrome、Edge、Safari 或 Firefox 打开，或在浏览器设置中开启硬件加速。';

/** The element's id, for pages and tests that look for it. */
export const UNSUPPORTED_NOTICE_ID = 'unsupported-notice';

/**
 * Puts a plain message over the page; a second call returns the element already there. The
 * caller has logged why.
 */
export function showUnsupportedNotice(doc: Document, text = NO_WEBGL2_NOTICE): HTMLElement {
  const existing = doc.getElementById(UNSUPPORTED_NOTICE_ID);
  if (existing) return existing;
  const el = doc.createElement('div');
  el.id = UNSUPPORTED_NOTICE_ID;
  el.setAttribute('role', 'alert');
  el.textContent = text;
  const s = el.style;
  s.position = 'fixed';
  s.left = s.right = '0';
  s.top = '40%';
  s.margin = '0 auto';
  s.maxWidth = '80%';
  s.padding = '16px 20px';
  s.borderRadius = '8px';
  s.background = '#fff';
  s.color = '#222';
  s.font = '16px/1.6 "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';
  s.textAlign = 'center';
  s.zIndex = '10';
  doc.body.appendChild(el);
  return el;
}
