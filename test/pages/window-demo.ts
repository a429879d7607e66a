// The window browser test's page: the engine on a canvas, the UI root, and the window layer
// with a full-screen window (a 1000-row list view) and a popup opened through the window
// manager. `window.windowDemo` lets the test find things and read results.
import { startBrowserEngine } from '../../src/engine/engine';
import { view } from '../../src/engine/view';
import { MemoryUIAssetLoader, setUIAssetLoader, UIRoot, uiTicker, type UIButton, type UIList, type UITextField } from '../../src/ui';
import {
  BaseListItem, BaseListView, BasePopup, BaseWindow, FguiContent, FguiManager, FguiWindowEx, installUiPackageLayer,
  TOP_WINDOW_CHANGED, uiBus, uiClassName, type TopWindowChange,
} from '../../src/frameworks/extensions/ui-package';
import { SingleFactory } from '../../src/frameworks/base/manager/singleton';
import { AudioManager } from '../../src/frameworks/base/manager/audio-manager';
import { windowDemoPackage } from './window-demo-package';

installUiPackageLayer();
const { uiclass, bindView, bindClick } = globalThis.fguiEx;

interface RowData { n: number }

class DemoRowItem extends BaseListItem<RowData> {
  @bindView() title!: UITextField;
  override refresh(): void {
    this.title.text = `Row ${this.data!.n + 1} of 1000`;
  }
}
FguiContent.register('ui://windemo/DemoRow', DemoRowItem);

@uiclass('DemoPopup')
class DemoPopup extends BasePopup {
  @bindView() message!: UITextField;
  @bindClick() btnOk!: UIButton;
  private text = '';
  constructor() {
    super();
    this.packageName = 'windemo';
    this.componentName = 'Popup';
  }
  initData(text: string): void { this.text = text; }
  protected override onShown(): void {
    super.onShown();
    this.message.text = this.text;
  }
  onClickBtnOk(): void { this.hide(); }
}

@uiclass('WinDemoScreen')
class WinDemoScreen extends BaseWindow {
  @bindView() list!: UIList;
  @bindClick() btnOpen!: UIButton;
  listView!: BaseListView<RowData>;
  constructor() {
    super();
    this.packageName = 'windemo';
    this.componentName = 'Screen';
  }
  protected override onViewCreated(): void {
    this.listView = new BaseListView<RowData>(this.list, DemoRowItem);
    this.listView.items = Array.from({ length: 1000 }, (_, n) => ({ n }));
  }
  protected override onShown(): void {
    super.onShown();
    document.body.dataset.uiReady = '1';
  }
  onClickBtnOpen(): void {
    samples.length = 0;
    FguiManager.showWindow(DemoPopup, 'initData', 'Hello from the window layer');
  }
}

// The page has no sound bundle: the sounds the layer asks for are noted instead of played.
const sounds: string[] = [];
SingleFactory.getInstance(AudioManager).playEffect = async (name: string) => {
  sounds.push(name);
  return undefined;
};

const topEvents: string[] = [];
uiBus().on(TOP_WINDOW_CHANGED, (d) => topEvents.push(uiClassName((d as TopWindowChange).topWindow)));

/** The popup content's scale on every frame while it is shown. */
const samples: number[] = [];
uiTicker.add(samples, () => {
  const p = FguiManager.has(DemoPopup) ? FguiManager.getWindow(DemoPopup) : null;
  if (p?.isShowing && p.contentPane) samples.push(Math.round(p.contentPane.scaleX * 1000) / 1000);
});

const canvas = document.getElementById('game') as HTMLCanvasElement;
startBrowserEngine(canvas);
setUIAssetLoader(new MemoryUIAssetLoader({ 'resources-ui/ui/windemo.json': windowDemoPackage }));
UIRoot.create();
const screen = FguiManager.showWindow(WinDemoScreen);

/** A root-space point (y down) as page CSS pixels. */
function toPage(x: number, y: number): { x: number; y: number } {
  return view.designToScreen(x, 1334 - y);
}

Object.assign(window, {
  windowDemo: {
    /** Page point of the centre of a named part of the screen or of the popup. */
    centreOf(where: 'screen' | 'popup', name: string) {
      const win: FguiWindowEx = where === 'screen' ? screen : FguiManager.getWindow(DemoPopup);
      const o = win.findGObj(name)!;
      const g = o.localToGlobal(o.width / 2, o.height / 2);
      return toPage(g.x, g.y);
    },
    state() {
      const list = screen.list;
      const rows = list.children;
      const logics = new Set(rows.map((r) => r.logic));
      const popup = FguiManager.has(DemoPopup) ? FguiManager.getWindow(DemoPopup) : null;
      return {
        topEvents,
        sounds,
        top: uiClassName(FguiWindowEx.topWindow),
        popupShowing: !!popup?.isShowing,
        samples,
        scrollY: list.scrollPane!.posY,
        rows: rows.length,
        created: list.createdRowCount,
        logics: logics.size,
        rowsRight: rows.every((r) => {
          const logic = r.logic as DemoRowItem;
          const i = list.indexOfRow(r);
          return logic instanceof DemoRowItem && logic.index === i && logic.data?.n === i && logic.title.text === `Row ${i + 1} of 1000`;
        }),
        firstIndex: list.getFirstChildInView(),
      };
    },
  },
});
