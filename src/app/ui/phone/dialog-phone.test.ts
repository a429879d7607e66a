/*
 * Runs the phone window, its chat bubbles and the large-picture dialog in a simulated UI world and
 * checks what a player would see after taps and waits. Tests go through `game`, which builds the
 * world, starts the game state and opens the main screen; they then fire clicks, advance time with
 * `run` and read controllers, texts and positions. Time moves on through `run`, so its lengths are
 * part of what is tested. Stored flags, toasts, sounds and video answers are read or set on the
 * returned world `w`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../../engine/components/sprite';
import { Widget } from '../../../engine/components/widget';
import { SpriteFrame } from '../../../engine/assets/asset';
import { createPlaceholderTexture } from '../../../engine/assets/placeholder';
import { uiAssetLoader, type UIAssetLoader } from '../../../ui/package/ui-assets';
import type { UIList } from '../../../ui/list/ui-list';
import { ClockHolder, DateManager } from '../../data/clock-manager';
import type { World } from '../../data/game-state-kit';
import { WechatManager } from '../../data/wechat-manager';
import { startGameState } from '../../register';
import { child, click, endUiWorld, makeUiWorld, open, run, shown, textOf } from '../main-ui-test-kit';
import { FIRST_RUN_FLAG, Guide } from '../main/main-screen-logic';
import { PHONE_AHEAD_DELAY_MS, type UiMain } from '../main/ui-main';
import { getWindow } from '../window-access';
import type { AppWechatItem } from './item/app-wechat-item';
import { AppItem } from './item/app-item';
import type { DialogBigPic } from './dialog-big-pic';
import type { ChatSubItem } from './item/chat-sub-item';
import { createObject } from '../../../ui/package/object-factory';
import type { UIComponent } from '../../../ui/core/ui-component';
import { TouchMoveAndScale } from '../../components/TouchMoveAndScale';
import { GuidePage, PhonePage, type DialogPhone } from './dialog-phone';
import { registerPhoneUi } from './register-phone';

afterEach(() => endUiWorld());

/** A new player's main screen with the real phone. */
async function game(setup?: (w: World) => void) {
  const w = makeUiWorld({ postProcess: true });
  registerPhoneUi();
  // The setup has to run before `startGameState`, so that values it stores are already there when
  // the managers start. Tests that store `FIRST_RUN_FLAG` here begin past the first-run guide;
  // without it the guide is on.
  setup?.(w);
  startGameState();
  const main = await open<UiMain>('UiMain');
  return { w, main, clock: DateManager.getInstance(), chats: WechatManager.getInstance() };
}

/** The main screen loads the phone (and its package) ahead this long after it shows. */
const PHONE_READY_SECONDS = PHONE_AHEAD_DELAY_MS / 1000 + 0.5;

/**
 * The icons are told apart by position alone: 0 is the chat app, 1 the loan app, 2 the game
 * circle.
 */
const icons = (phone: DialogPhone) => phone.icons.children.map((c) => (c as unknown as { logic: { title: { text: string }; stateCtrl: { selectedIndex: number } } }).logic);
/**
 * App pages are keyed by string id, '1' for the chat and '2' for the loans. The page must already
 * exist, as a missing one throws here.
 */
const wechatPage = (phone: DialogPhone) => phone.appViews.get('1')!.logic as AppWechatItem;

describe('DialogPhone', () => {
  it('holds the clock for a new player until the phone is first closed; that close ends the guide once', async () => {
    const { w, main, clock } = await game();
    const done: unknown[] = [];
    w.events.on('firstRunCompleted', () => done.push(1));
    expect(main.guideCtrl.selectedIndex).toBe(Guide.PHONE);
    expect(clock.paused).toBe(true);
    expect(shown(child(main, 'bottomBar'))).toBe(false);
    // The bar is still hidden, but this is its resting place, which the slide checked below has to
    // end at.
    const barY = child(main, 'bottomBar').y;

    click(main, 'phone');
    await run(0.5);
    const phone = getWindow<DialogPhone>('DialogPhone')!;
    expect(phone.isShowing).toBe(true);
    expect(phone.guideCtrl.selectedIndex).toBe(GuidePage.FIRST_RUN);
    // The clock was paused before the phone opened, so `clock.paused` would prove nothing here;
    // the phone's own hold is read instead.
    expect(clock.hold(ClockHolder.PHONE).paused).toBe(true);
    expect(icons(phone).map((i) => i.title.text)).toEqual(['长信', '分期啦', '游戏圈']);
    // The mask starts 45 above the screen and is 45 taller, so its bottom edge still meets the
    // screen's: -45 + (height + 45) = height.
    expect(phone.screen.maskShapes).toEqual([{ x: 0, y: -45, width: phone.screen.width, height: phone.screen.height + 45, radius: 100 }]);

    click(phone, 'closeButton');
    // Long enough for the close to take effect, yet short enough to catch the bar still moving. A
    // longer wait would let it arrive and fail the check that it is below its place.
    await run(0.3);
    expect(w.prefixed.getItem(FIRST_RUN_FLAG, false)).toBe(true);
    expect(done).toHaveLength(1);
    expect(w.sounds).toContain('first_run_done');
    expect(clock.paused).toBe(false);
    // The bar slides up from below into its place.
    expect(shown(child(main, 'bottomBar'))).toBe(true);
    expect(child(main, 'bottomBar').y).toBeGreaterThan(barY);
    await run(1);
    expect(child(main, 'bottomBar').y).toBeCloseTo(barY, 3);

    // The second round shows that opening the phone pauses the clock even without the guide, and
    // that closing it again does not raise `firstRunCompleted` a second time.
    click(main, 'phone');
    await run(0.5);
    expect(clock.paused).toBe(true);
    expect(phone.guideCtrl.selectedIndex).toBe(GuidePage.DONE);
    click(phone, 'closeButton');
    await run(0.5);
    expect(done).toHaveLength(1);
    expect(clock.paused).toBe(false);
  });

  it("badges the chat icon while a person's latest chat is unfinished, and the main screen's badge follows", async () => {
    const { main, chats } = await game((w) => w.prefixed.setItem(FIRST_RUN_FLAG, true));
    chats.receiveChat(chats.getEntry(1)!);
    await run(0.1);
    expect(textOf(main, 'badgeCount')).toBe('1');
    click(main, 'phone');
    await run(0.5);
    const phone = getWindow<DialogPhone>('DialogPhone')!;
    expect(icons(phone).map((i) => i.stateCtrl.selectedIndex)).toEqual([1, 0, 0]);
  });

  it('the game circle toasts off the WeChat platform; the loan app opens its page and its return button closes it', async () => {
    const { w, main } = await game((wld) => wld.prefixed.setItem(FIRST_RUN_FLAG, true));
    click(main, 'phone');
    await run(0.5);
    const phone = getWindow<DialogPhone>('DialogPhone')!;
    phone.icons.getChildAt(2)!.fireClick();
    expect(w.toasts.map((t) => t.text)).toEqual(['游戏圈即将开放，敬请期待']);
    phone.icons.getChildAt(1)!.fireClick();
    expect(phone.pageCtrl.selectedIndex).toBe(PhonePage.APP);
    expect(phone.appViews.get('2')!.y).toBe(25);
    phone.appViews.get('2')!.getChild('returnButton')!.fireClick();
    expect(phone.pageCtrl.selectedIndex).toBe(PhonePage.HOME);
    // Closing hides the page but keeps it in `appViews`, so it can still be looked up.
    expect(phone.appViews.get('2')!.visible).toBe(false);
  });

  it('on the WeChat platform the game circle carries one game-club button laid square over its icon', async () => {
    // Collects each button the fake platform makes, with a copy of its style and a count of its
    // `show` calls.
    const made: Array<{ style: Record<string, number | string>; shown: number }> = [];
    const g = globalThis as Record<string, unknown>;
    // The fake platform is in place before the game starts, so the phone finds it when its icons
    // are built.
    g.wx = {
      getSystemInfoSync: () => ({ screenWidth: 375 }),
      createGameClubButton: (o: { style: Record<string, number | string> }) => {
        const b = { style: { ...o.style }, shown: 0, show() { b.shown++; }, hide() {}, destroy() {}, onTap() {} };
        made.push(b);
        return b;
      },
    };
    try {
      const { main } = await game((w) => w.prefixed.setItem(FIRST_RUN_FLAG, true));
      click(main, 'phone');
      await run(0.5);
      const phone = getWindow<DialogPhone>('DialogPhone')!;
      // Without `wx` this icon stays at state 0, as the badge test expects.
      expect(icons(phone)[2]!.stateCtrl.selectedIndex).toBe(1);
      expect(made).toHaveLength(1);
      const b = made[0]!;
      expect(b.shown).toBeGreaterThan(0);
      expect(b.style.width).toBe(b.style.height);
      expect(Number(b.style.width)).toBeGreaterThan(0);
    } finally {
      delete g.wx;
      // This field is static and would carry the fake button into later tests. Clearing it in
      // `finally` covers a failed expectation too.
      AppItem.gameClubButton = null;
    }
  });

  it('the chat shortcut opens the chat app with the merits introduction playing', async () => {
    const { main, chats } = await game((w) => w.prefixed.setItem(FIRST_RUN_FLAG, true));
    click(main, 'chat');
    await run(0.5);
    const phone = getWindow<DialogPhone>('DialogPhone')!;
    expect(phone.pageCtrl.selectedIndex).toBe(PhonePage.APP);
    const page = wechatPage(phone);
    expect(page.pageCtrl.selectedIndex).toBe(1);
    expect(page.title.text).toBe('功德大师');
    // Messages of a step appear 1.5 s apart, so a much shorter wait could find only one bubble.
    await run(2);
    const bubbles = (page.messages as UIList).children.length;
    expect(bubbles).toBeGreaterThanOrEqual(2);
    // `toBe` demands the manager's own entry, not a copy, since progress is written onto that
    // object.
    expect(page.chat.entry).toBe(chats.getEntry(130));
  });
});

describe('ChatSubItem', () => {
  it.each([
    { text: '好的。', wraps: false },
    { text: '这是一条三十个字的消息，它太长了，一行放不下，所以要换行显示出来', wraps: true },
  ])('"$text": one line, or 460 px wide and wrapped, and the row takes the bubble\'s height', async ({ text, wraps }) => {
    await game((w) => w.prefixed.setItem(FIRST_RUN_FLAG, true));
    // `createObject` needs the phone package, which the main screen loads ahead only after a
    // delay.
    await run(PHONE_READY_SECONDS);
    const row = createObject('phone', 'ChatSubItem') as UIComponent;
    const item = row.logic as ChatSubItem;
    item.data = { pid: '1', name: '老妈', orientation: 0, message: { ID: 'x', Des: text, Type: 0 } };
    const field = item.leftText;
    expect(field.lineCount > 1).toBe(wraps);
    if (wraps) expect(field.width).toBe(460);
    else expect(field.width).toBeLessThan(460);
    // The bubble is 40 wider than its text, so a wrapped message gives 460 + 40 = 500.
    expect(item.content.width).toBe(field.width + 40);
    // The row is never lower than 100. A bubble ending at 80 gives max(100, 90) = 100; one ending
    // at 150 gives 160.
    expect(row.height).toBe(Math.max(100, item.content.y + item.content.height + 10));
    expect(item.rightText.visible).toBe(false);
  });
});

describe('ChatSubItem red packets and locked pictures', () => {
  it.each([
    { kind: 'red packet', message: { ID: 'p', GiveMoney: '500000', Type: 3 }, flag: 'packetOpened', event: 'redPacketOpened', ctrl: 'packetCtrl' },
    { kind: 'locked picture', message: { ID: 'q', Emotion: 'pic_lin', IsVideo: true, Type: 2 }, flag: 'pictureUnlocked', event: 'chatPictureUnlocked', ctrl: 'lockCtrl' },
  ] as const)('a $kind opens only after a video watched to its end', async ({ message, flag, event, ctrl }) => {
    const { w } = await game((wld) => wld.prefixed.setItem(FIRST_RUN_FLAG, true));
    await run(PHONE_READY_SECONDS);
    const heard: unknown[] = [];
    w.events.on(event, (r) => heard.push(r));
    const row = createObject('phone', 'ChatSubItem') as UIComponent;
    const item = row.logic as ChatSubItem;
    // The item writes its flag onto this very object, so the test keeps hold of it to read the
    // flag back.
    const record = { pid: '6', name: '林小姐', orientation: 0, message: { ...message } };
    item.data = record;
    expect(item[ctrl].selectedIndex).toBe(1);
    // First an answer that does not count as watched: the flag must stay unset, no event may be
    // heard and the controller must stay at 1.
    w.sdk.videoAnswer = { errCode: -1 };
    (flag === 'packetOpened' ? item.packetButton : item.lockButton).fireClick();
    await run(0.1);
    expect([(record as Record<string, unknown>)[flag], heard, item[ctrl].selectedIndex]).toEqual([undefined, [], 1]);
    w.sdk.videoAnswer = { errCode: 0 };
    (flag === 'packetOpened' ? item.packetButton : item.lockButton).fireClick();
    await run(0.1);
    // Exactly one event over both taps, carrying the record, shows that the failed first try left
    // nothing behind.
    expect([(record as Record<string, unknown>)[flag], heard, item[ctrl].selectedIndex]).toEqual([true, [record], 0]);
  });
});

/** Pictures of the UI bundle load as placeholder frames, as the game's bundles give them. */
function withPictures(): void {
  const loader = uiAssetLoader() as UIAssetLoader;
  // The stub must be in place before the dialog opens, because showing the dialog starts the load.
  // Every picture comes out 128 by 128, whatever its path.
  loader.loadPicture = async (bundle, path) => {
    const frame = new SpriteFrame(path, createPlaceholderTexture(bundle, path));
    return { texture: frame, width: 128, height: 128 };
  };
}

describe('DialogBigPic', () => {
  it('shows the picture centred on a sprite node that pans and zooms within the invisible loader, and removes it on hide', async () => {
    await game((w) => w.prefixed.setItem(FIRST_RUN_FLAG, true));
    withPictures();
    // The address goes in through `initData` as part of opening, because `onShown` reads it to
    // start the loader.
    const pic = await open<DialogBigPic>('DialogBigPic', 'initData', 'ab://resources-ui/pics/chat/pic_home');
    // The node joins the window and gets its widget and zoom component only once the picture has
    // loaded.
    await run(0.5);
    expect(pic.picture.url).toBe('ab://resources-ui/pics/chat/pic_home');
    expect(pic.picture.alpha).toBe(0);
    // Kept in a local because hiding clears `pictureNode`, and the test must still ask whether the
    // old node was destroyed.
    const node = pic.pictureNode!;
    expect(node.getComponent(Sprite)!.spriteFrame).toBe(pic.picture.texture);
    expect(node.getComponent(Widget)!.isAlignHorizontalCenter).toBe(true);
    const viewer = node.getComponent(TouchMoveAndScale)!;
    expect(viewer.boundsNode).toBe(pic.picture.node);
    // Only the picture itself follows its moves.
    expect(viewer.syncNodes).toEqual([node]);
    pic.hide();
    await run(0.5);
    expect(node.isValid).toBe(false);
    expect(pic.pictureNode).toBeNull();
  });
});
