/*
 * Drives the banner component through the host's event bus and compares the banner calls that a
 * recording adapter collects. Windows are recognised by their registered class name, so two empty
 * classes are enough: DialogMarket is on the list that hides the banner and DialogLottery is not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../engine/core/class-registry';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { BannerAdCtrl } from './banner-ad-ctrl';
import { recordingAdapter, type RecordingAdapter } from './ctrl-test-kit';
import { setOnlineConfigSource } from './remote-config';
import { setActiveSdk } from './sdk-context';
import { SdkEvent } from './sdk-host';
import { testHost, type TestHost } from './sdk-test-kit';

@registerClass('DialogMarket')
class DialogMarket {}
@registerClass('DialogLottery')
class DialogLottery {}

let rec: RecordingAdapter;
let host: TestHost;
let online: Record<string, unknown> | null;

// The adapter and host must be active before the scene runs, because the component subscribes to
// the host's events when it loads.
beforeEach(() => {
  rec = recordingAdapter();
  host = testHost();
  setActiveSdk(rec.adapter, host);
  online = { bannerAdEnabled: true };
  // The source reads the variable at call time, so a test can take the remote flag away after the
  // component has loaded.
  setOnlineConfigSource(() => online);
  const scene = new Scene();
  const node = new Node('BannerAdCtrl');
  scene.addChild(node);
  node.addComponent(BannerAdCtrl);
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.resetForTests();
  setActiveSdk(null, null);
});

const top = (win: object) => host.events.emit(SdkEvent.TOP_WINDOW_CHANGED, { topWindow: win, openWindowList: [win] });

describe('BannerAdCtrl', () => {
  it('a listed window hides the banner, even when it is already hidden', () => {
    top(new DialogMarket());
    top(new DialogMarket());
    expect(rec.calls).toEqual(['banner off', 'banner off']);
  });

  it('any other top window gets a fresh banner: off, then on', () => {
    top(new DialogLottery());
    expect(rec.calls).toEqual(['banner off', 'banner on']);
  });

  it('the remote flag absent: no banner calls at all', () => {
    online = null;
    top(new DialogLottery());
    top(new DialogMarket());
    expect(rec.calls).toEqual([]);
  });

  // The component's node is made a persistent root on load, so the new scene leaves it listening;
  // the reset then destroys it, and the call count stays at 2.
  it('stops listening when destroyed, and survives scene changes until then', () => {
    director.runSceneImmediate(new Scene());
    top(new DialogLottery());
    expect(rec.calls).toHaveLength(2);
    director.resetForTests();
    top(new DialogLottery());
    expect(rec.calls).toHaveLength(2);
    expect(host.events.listeners(SdkEvent.TOP_WINDOW_CHANGED)).toBe(0);
  });
});
