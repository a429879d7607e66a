/**
 * The boot hook. A bundle's code module calls `bindBundleFunc('<bundle>', register)` when it
 * is imported; the bundle loader runs `register` once the bundle's code and manifest have
 * both loaded, so the bundle's modules come into being only after the bundle is loaded.
 * `register` runs at most once per page, however often the bundle is loaded.
 */

/** Sets up a bundle's modules; may answer a promise the load then waits for. */
export type BundleRegister = () => void | Promise<void>;

const bound = new Map<string, BundleRegister>();
const ran = new Map<string, Promise<void>>();

/** Binds the register function of `bundle` (called from `src/<bundle>/index.ts`). */
export function bindBundleFunc(bundle: string, register: BundleRegister): void {
  if (ran.has(bundle)) {
    console.warn(`bindBundleFunc("${bundle}"): the bundle has registered already; this binding is ignored`);
    return;
  }
  if (bound.has(bundle)) console.warn(`bindBundleFunc("${bundle}"): bound twice; the later function wins`);
  bound.set(bundle, register);
}

/** Whether a register function is waiting (or has run) for `bundle`. */
export function hasBundleFunc(bundle: string): boolean {
  return bound.has(bundle) || ran.has(bundle);
}

/**
 * @internal Runs the bound function of `bundle` the first time, and answers the same outcome
 * on every later call (a failed register is not run again: half its modules may exist).
 */
export function runBundleFunc(bundle: string): Promise<void> {
  let p = ran.get(bundle);
  if (p) return p;
  const fn = bound.get(bundle);
  if (!fn) return Promise.resolve();
  bound.delete(bundle);
  p = (async () => { await fn(); })();
  ran.set(bundle, p);
  // Later callers see the rejection through their own await; this keeps the stored copy quiet.
  p.catch(() => {});
  return p;
}

/** Forgets every binding and run (tests). */
export function resetBundleFuncsForTests(): void {
  bound.clear();
  ran.clear();
}
