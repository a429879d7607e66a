/**
 * 2D affine transforms kept in 4 × 4 column-major arrays, as the renderer reads them:
 * a, b, c, d, tx, ty sit at 0, 1, 4, 5, 12, 13; the rest stay as the identity's.
 */
export type Mat4 = Float64Array;

export const mat4Identity = (out: Mat4 = new Float64Array(16)): Mat4 => {
  out.fill(0);
  out[0] = out[5] = out[10] = out[15] = 1;
  return out;
};

export const mat4Copy = (out: Mat4, m: ArrayLike<number>): Mat4 => {
  for (let i = 0; i < 16; i++) out[i] = m[i]!;
  return out;
};

/** out = p × l for affine 2D matrices (only the six live elements are combined). */
export const mat4Multiply2D = (out: Mat4, p: ArrayLike<number>, l: ArrayLike<number>): Mat4 => {
  const pa = p[0]!, pb = p[1]!, pc = p[4]!, pd = p[5]!, ptx = p[12]!, pty = p[13]!;
  const la = l[0]!, lb = l[1]!, lc = l[4]!, ld = l[5]!, ltx = l[12]!, lty = l[13]!;
  out[0] = pa * la + pc * lb;
  out[1] = pb * la + pd * lb;
  out[4] = pa * lc + pc * ld;
  out[5] = pb * lc + pd * ld;
  out[12] = pa * ltx + pc * lty + ptx;
  out[13] = pb * ltx + pd * lty + pty;
  out[2] = out[3] = out[6] = out[7] = out[8] = out[9] = out[11] = out[14] = 0;
  out[10] = out[15] = 1;
  return out;
};

/** Inverts an affine 2D matrix; answers false (and leaves `out` alone) when it cannot be inverted. */
export const mat4Invert2D = (out: Mat4, m: ArrayLike<number>): boolean => {
  const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!, tx = m[12]!, ty = m[13]!;
  const det = a * d - b * c;
  if (!Number.isFinite(det) || Math.abs(det) < 1e-12) return false;
  const inv = 1 / det;
  mat4Identity(out);
  out[0] = d * inv;
  out[1] = -b * inv;
  out[4] = -c * inv;
  out[5] = a * inv;
  out[12] = (c * ty - d * tx) * inv;
  out[13] = (b * tx - a * ty) * inv;
  return true;
};

/**
 * Solves `m · p = (x, y)` for the point p in the matrix's own space, into `out`, without
 * writing an inverse out (callers run per press and per frame); answers false, leaving `out`
 * alone, when the matrix cannot be inverted.
 */
export const solvePoint2D = (out: { x: number; y: number }, m: ArrayLike<number>, x: number, y: number): boolean => {
  const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!;
  const det = a * d - b * c;
  if (!Number.isFinite(det) || Math.abs(det) < 1e-12) return false;
  const dx = x - m[12]!, dy = y - m[13]!;
  out.x = (d * dx - c * dy) / det;
  out.y = (a * dy - b * dx) / det;
  return true;
};

export const transformPoint = (m: ArrayLike<number>, x: number, y: number): { x: number; y: number } => {
  return { x: m[0]! * x + m[4]! * y + m[12]!, y: m[1]! * x + m[5]! * y + m[13]! };
};
