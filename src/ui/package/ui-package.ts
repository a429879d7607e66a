import { UIConfig } from '../core/ui-config';
import { uiAssetLoader } from './ui-assets';
import { validatePackage, UIPackageError } from './package-validate';
import type { ComponentDef, ImageDef, PackageDoc } from './package-types';

/** An item of a package found by address. */
export type PackageItem =
  | { kind: 'component'; pkg: UIPackage; name: string; def: ComponentDef; url: string }
  | { kind: 'image'; pkg: UIPackage; name: string; def: ImageDef; url: string };

const UI_URL = /^ui:\/\/([^/]+)\/(.+)$/;

/** Splits `ui://package/item`; null for any other text. */
export function parseUIURL(url: string): { pkg: string; item: string } | null {
  const m = UI_URL.exec(url);
  return m ? { pkg: m[1]!, item: m[2]! } : null;
}

/** `ui://package/item`. */
export function uiURL(pkg: string, item: string): string {
  return `ui://${pkg}/${item}`;
}

/**
 * A registered UI package: its components and images by name. Packages are loaded from
 * `ab://<bundle>/ui/<name>.json` (the bundle defaults to `UIConfig.packageBundle`) or added
 * from a parsed document; either way the document is checked first.
 */
export class UIPackage {
  private static _byName = new Map<string, UIPackage>();
  private static _loading = new Map<string, Promise<UIPackage>>();

  readonly name: string;
  /** Where the document came from (for messages). */
  readonly source: string;
  private readonly _doc: PackageDoc;

  private constructor(doc: PackageDoc, source: string) {
    this.name = doc.name;
    this._doc = doc;
    this.source = source;
  }

  get componentNames(): string[] { return Object.keys(this._doc.components); }
  get imageNames(): string[] { return Object.keys(this._doc.images ?? {}); }
  getComponentDef(name: string): ComponentDef | null { return this._doc.components[name] ?? null; }
  getImageDef(name: string): ImageDef | null { return this._doc.images?.[name] ?? null; }
  /** The checked document (read-only use). */
  get document(): Readonly<PackageDoc> { return this._doc; }

  /** Checks and registers a parsed document; a package of the same name is replaced. */
  static addPackage(doc: unknown, source = 'memory', expectedName?: string): UIPackage {
    const checked = validatePackage(doc, expectedName);
    const pkg = new UIPackage(checked, source);
    UIPackage._byName.set(pkg.name, pkg);
    return pkg;
  }

  /**
   * Loads and registers a package by name ("name" or "bundle/name"); a package already
   * registered answers at once, and concurrent loads share one request. Rejects with an error
   * naming the package, the address and the reason.
   */
  static loadPackage(ref: string): Promise<UIPackage> {
    const { bundle, name } = splitRef(ref);
    const have = UIPackage._byName.get(name);
    if (have) return Promise.resolve(have);
    const pending = UIPackage._loading.get(name);
    if (pending) return pending;
    const path = `ui/${name}.json`;
    const where = `ab://${bundle}/${path}`;
    const p = (async () => {
      let json: unknown;
      try {
        json = await uiAssetLoader().loadJson(bundle, path);
      } catch (err) {
        throw new UIPackageError(name, '', `cannot load ${where}: ${err instanceof Error ? err.message : String(err)}`);
      }
      return UIPackage.addPackage(json, where, name);
    })();
    UIPackage._loading.set(name, p);
    const forget = () => { UIPackage._loading.delete(name); };
    p.then(forget, forget);
    return p;
  }

  /** Loads every package named; rejects with the first failure. */
  static async loadPackages(refs: readonly string[]): Promise<UIPackage[]> {
    return Promise.all(refs.map((r) => UIPackage.loadPackage(r)));
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage._byName.get(name) ?? null;
  }

  static isRegistered(name: string): boolean {
    return UIPackage._byName.has(name);
  }

  static removePackage(name: string): void {
    UIPackage._byName.delete(name);
  }

  /** Tests: forgets every package. */
  static resetForTests(): void {
    UIPackage._byName.clear();
    UIPackage._loading.clear();
  }

  /** `ui://package/item` of an item (no check that it exists). */
  static getItemURL(pkg: string, item: string): string {
    return uiURL(pkg, item);
  }

  /** The item an address names, or null (unregistered package or unknown item). */
  static getItemByURL(url: string): PackageItem | null {
    const ref = parseUIURL(url);
    if (!ref) return null;
    const pkg = UIPackage._byName.get(ref.pkg);
    return pkg ? pkg.getItem(ref.item) : null;
  }

  getItem(name: string): PackageItem | null {
    const url = uiURL(this.name, name);
    const comp = this._doc.components[name];
    if (comp) return { kind: 'component', pkg: this, name, def: comp, url };
    const img = this._doc.images?.[name];
    if (img) return { kind: 'image', pkg: this, name, def: img, url };
    return null;
  }
}

function splitRef(ref: string): { bundle: string; name: string } {
  const i = ref.lastIndexOf('/');
  return i < 0 ? { bundle: UIConfig.packageBundle, name: ref } : { bundle: ref.slice(0, i), name: ref.slice(i + 1) };
}
