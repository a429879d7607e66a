/**
 * A picture fetched from an address (not from a bundle) as a sprite frame over a texture of
 * its own. It always answers: with the frame, or with an error naming the address and what
 * went wrong (HTTP status, a picture that cannot be decoded, no answer in time).
 */
import { SpriteFrame, Texture2D } from './asset';
import { errorText } from './load-error';
import type { PictureData } from './source';

export interface RemotePictureOptions {
  /** How long to wait for the whole answer, in ms. @default 10000 */
  timeoutMs?: number;
  /** @default globalThis.fetch */
  fetch?: typeof fetch;
  /** Decodes the fetched bytes. @default createImageBitmap */
  decode?: (blob: Blob) => Promise<PictureData>;
}

export const REMOTE_PICTURE_TIMEOUT_MS = 10000;

async function decodeWithBitmap(blob: Blob): Promise<PictureData> {
  if (typeof createImageBitmap !== 'function') throw new Error('this runtime decodes no pictures');
  const bitmap = await createImageBitmap(blob);
  return { source: bitmap, width: bitmap.width, height: bitmap.height };
}

function nameOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.replace(/\.[^.]*$/, '') || 'remote';
}

export async function loadRemotePicture(url: string, options: RemotePictureOptions = {}): Promise<SpriteFrame> {
  const doFetch = options.fetch ?? globalThis.fetch;
  if (typeof doFetch !== 'function') throw new Error(`remote picture ${url}: no fetch is available`);
  const timeoutMs = options.timeoutMs ?? REMOTE_PICTURE_TIMEOUT_MS;
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  let pic: PictureData;
  try {
    let res: Response;
    try {
      res = await doFetch(url, { signal: ctl.signal });
    } catch (err) {
      throw new Error(ctl.signal.aborted ? `remote picture ${url}: no answer within ${timeoutMs} ms` : `remote picture ${url}: request failed (${errorText(err)})`);
    }
    if (!res.ok) throw new Error(`remote picture ${url}: HTTP ${res.status}`);
    try {
      pic = await (options.decode ?? decodeWithBitmap)(await res.blob());
    } catch (err) {
      throw new Error(`remote picture ${url}: cannot be decoded (${errorText(err)})`);
    }
  } finally {
    clearTimeout(timer);
  }
  const name = nameOf(url);
  const tex = new Texture2D(name, pic.width, pic.height, pic.source);
  const frame = new SpriteFrame(name, tex);
  frame.addDependency(tex);
  return frame;
}
