// The UI browser test's page: the engine on a canvas, the UI root above it, and a demo
// window built from a package. `window.uiDemo` lets the test find things and read results.
import { startBrowserEngine } from '../../src/engine/engine';
import { createRenderer } from '../../src/engine/render';
import { view } from '../../src/engine/view';
import {
  MemoryUIAssetLoader, setUIAssetLoader, UIEvents, UIRoot, UIWindow, createObject,
  type UIButton, type UIComponent, type UIEvent, type UIList, type UIObject, type UIRichTextField, type UITextField,
} from '../../src/ui';
import { demoPackage } from './ui-demo-package';

class DemoWindow extends UIWindow {
  clicks = 0;
  links: string[] = [];
  items: number[] = [];

  constructor() {
    super();
    this.packages = ['demo'];
  }

  get view(): UIComponent { return this.contentPane!; }

  protected override onInit(): void {
    this.contentPane = createObject('demo', 'DemoWindow');
    this.centerOn();
    const btn = this.view.getChild('btnHello') as UIButton;
    btn.onClick(() => {
      this.clicks++;
      (this.view.getChild('status') as UITextField).text = `clicks: ${this.clicks}`;
    });
    this.view.getChild('policy')!.on(UIEvents.LINK, (e: UIEvent) => this.links.push(String(e.data)));
    const list = this.view.getChild('list') as UIList;
    list.itemRenderer = (i: number, row: UIObject) => { (row as UIButton).title = `Row ${i + 1} of 1000`; };
    list.on(UIEvents.CLICK_ITEM, (_e: UIEvent, _row: UIObject, index: number) => this.items.push(index));
    list.numItems = 1000;
  }

  protected override onShown(): void {
    document.body.dataset.uiReady = '1';
  }
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
createRenderer(canvas);
startBrowserEngine(canvas);
setUIAssetLoader(new MemoryUIAssetLoader({ 'resources-ui/ui/demo.json': demoPackage }));
UIRoot.create();
const win = new DemoWindow();
win.show();

/** A root-space point (y down) as page CSS pixels. */
function toPage(x: number, y: number): { x: number; y: number } {
  return view.designToScreen(x, 1334 - y);
}

Object.assign(window, {
  uiDemo: {
    /** Page point of the centre of a child of the demo window. */
    centreOf(name: string) {
      const o = win.view.getChild(name)!;
      const g = o.localToGlobal(o.width / 2, o.height / 2);
      return toPage(g.x, g.y);
    },
    /** Page point of the centre of a rich-text link. */
    linkCentre(link: string) {
      const t = win.view.getChild('policy') as UIRichTextField;
      const r = t.runs.find((run) => run.link === link)!;
      const g = t.localToGlobal(r.x + r.width / 2, r.y + r.height / 2);
      return toPage(g.x, g.y);
    },
    /** Page point of the centre of the row showing the first item in view, and that item's index. */
    firstRowInView() {
      const list = win.view.getChild('list') as UIList;
      const index = list.getFirstChildInView() + 1;
      const row = list.rowAt(index)!;
      const g = row.localToGlobal(row.width / 2, row.height / 2);
      return { index, ...toPage(g.x, g.y) };
    },
    state() {
      const list = win.view.getChild('list') as UIList;
      return { clicks: win.clicks, links: win.links, items: win.items, scrollY: list.scrollPane!.posY, rows: list.numChildren };
    },
  },
});
