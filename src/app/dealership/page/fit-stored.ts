/**
 * Fits a parsed stored value to the shape of its default, keeping all of it that fits: a
 * table (a list of records) keeps its record rows, row by row (the pages add the free rows
 * they need themselves); a record gets back every field it lacks and the default of a field
 * of the wrong kind; a value of the wrong kind gives way to the default. Answers the fitted
 * value and whether anything stored was left out.
 */
import { Util } from '../Util';

export interface Fitted<V> {
  value: V;
  /** Something stored could not be kept (a row that is not a record, a field of the wrong kind, the wrong kind of value). */
  dropped: boolean;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function fitStored<V>(stored: unknown, fallback: V): Fitted<V> {
  if (Array.isArray(fallback)) return fitTable(stored, fallback) as Fitted<V>;
  if (isRecord(fallback)) return fitRecord(stored, fallback) as Fitted<V>;
  return { value: stored as V, dropped: false };
}

function fitTable(stored: unknown, fallback: readonly unknown[]): Fitted<unknown[]> {
  if (!Array.isArray(stored)) return { value: Util.deepCopy([...fallback]), dropped: true };
  const rows = stored.filter(isRecord);
  return { value: rows, dropped: rows.length !== stored.length };
}

function fitRecord(stored: unknown, fallback: Record<string, unknown>): Fitted<Record<string, unknown>> {
  if (!isRecord(stored)) return { value: Util.deepCopy(fallback), dropped: true };
  const out = { ...stored };
  let dropped = false;
  for (const [field, def] of Object.entries(fallback)) {
    const v = out[field];
    if (v === undefined) out[field] = Util.deepCopy(def);
    else if (def !== null && def !== undefined && typeof v !== typeof def) {
      out[field] = Util.deepCopy(def);
      dropped = true;
    }
  }
  return { value: out, dropped };
}
