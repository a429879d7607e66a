// The phone as a new player meets it: opened and closed once (the clock then runs), the first
// chat at 07:00, the chat app, the first conversation played to its end by tapping its
// options, and one of its pictures opened large.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { look, tap, toPage, waitShowing } from './main-screen.e2e.mjs';

const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];

/**
 * Runs in the page: the root-space centre of an object of the phone, chosen by `what`:
 * an app icon, a conversation row, a reply option or the picture of a message.
 */
export function phoneProbe(what) {
  const cls = globalThis.fguiEx?.getClass('DialogPhone');
  const phone = cls ? globalThis.App?.managers?.fgui?.getWindow(cls) : null;
  if (!phone?.isShowing) return null;
  const page = phone.appViews?.get('1');
  const centre = (v) => {
    if (!v) return null;
    let on = v.finalVisible !== false;
    for (let p = v.parent; p; p = p.parent) if (p.finalVisible === false) on = false;
    if (!on) return null;
    const c = v.localToGlobal(v.width / 2, v.height / 2);
    // Settled: it takes a tap now (shown long enough, the phone no longer growing in).
    return { x: c.x, y: c.y, settled: v.takesFreshTouch !== false };
  };
  const rows = (name) => page?.getChild(name)?.children ?? [];
  switch (what.kind) {
    case 'icon': return centre(phone.icons?.getChildAt(what.index));
    case 'conversation': return centre(rows('conversations').find((r) => r.logic?.data?.entry?.id === what.id));
    case 'option': return centre(rows('options')[what.index]);
    case 'picture': {
      const row = rows('messages').find((r) => String(r.logic?.data?.message?.ID) === what.id);
      return centre(row?.getChild('picture'));
    }
    default: return null;
  }
}

/** Runs in the page: the state of chat `id` and what its page shows. */
function chatState(id) {
  const cls = globalThis.fguiEx.getClass('DialogPhone');
  const phone = globalThis.App.managers.fgui.getWindow(cls);
  const view = phone.appViews?.get('1');
  const entry = view?.logic?.chat?.entry;
  const options = (view?.getChild('options')?.children ?? []).map((r) => r.logic?.data?.BtnWord ?? '');
  return {
    open: entry?.id ?? null,
    complete: entry?.id === id ? entry.data.complete : null,
    endingKey: entry?.id === id ? entry.data.endingKey ?? null : null,
    messages: view?.logic?.chat?.messages?.length ?? 0,
    options,
  };
}

/** Waits until the phone object is on screen and clicks its centre. */
export async function tapPhone(page, what) {
  let at = null;
  for (let i = 0; i < 80 && !at?.settled; i++) {
    at = await page.evaluate(phoneProbe, what);
    if (!at?.settled) await page.waitForTimeout(100);
  }
  assert.ok(at, `${JSON.stringify(what)} should be on the phone's screen`);
  const p = await toPage(page, at);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(150);
}

export const tests = [
  {
    name: 'a new player: the phone opened and closed, chat 1 at 07:00 played to its end by its options, a picture opened',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      await waitShowing(page, 'DialogPolicy');
      await tap(page, 'DialogPolicy', 'agree');
      await waitShowing(page, 'DialogPolicy', false);

      // The first-run guide: open the phone and put it away again.
      await tap(page, 'UiMain', 'phone');
      await waitShowing(page, 'DialogPhone');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/phone-1-first-run.png` });
      assert.equal(await page.evaluate(() => globalThis.DateManager.getInstance().paused), true, 'the clock stands still while the phone is up');
      await tap(page, 'DialogPhone', 'closeButton');
      await waitShowing(page, 'DialogPhone', false);

      // Chat 1 comes at 07:00, three clock steps after 06:30.
      await page.waitForFunction(() => globalThis.DateManager.getInstance().data.hour >= 7, null, { timeout: 8000 });
      await page.waitForTimeout(300);
      assert.equal((await look(page, 'UiMain', 'badgeCount')).text, '1', 'the badge counts the new chat');
      await page.screenshot({ path: `${artifacts}/phone-2-chat-arrived.png` });
      await page.waitForTimeout(2000); // the banner slides away

      await tap(page, 'UiMain', 'phone');
      await waitShowing(page, 'DialogPhone');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/phone-3-home.png` });
      await tapPhone(page, { kind: 'icon', index: 0 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/phone-4-list.png` });
      await tapPhone(page, { kind: 'conversation', id: '1' });

      // Every step: wait for the options, tap the first; until the leave option is all there is.
      for (let step = 0; step < 6; step++) {
        let s = await page.evaluate(chatState, '1');
        for (let i = 0; i < 80 && (s.options.length === 0 || s.options.some((o) => o === '')); i++) {
          await page.waitForTimeout(100);
          s = await page.evaluate(chatState, '1');
        }
        if (s.complete) break;
        await page.screenshot({ path: `${artifacts}/phone-5-step-${step + 1}.png` });
        await tapPhone(page, { kind: 'option', index: 0 });
        await page.waitForTimeout(500);
      }
      let s = await page.evaluate(chatState, '1');
      for (let i = 0; i < 60 && !s.complete; i++) {
        await page.waitForTimeout(100);
        s = await page.evaluate(chatState, '1');
      }
      assert.equal(s.complete, true, `chat 1 should be finished (${JSON.stringify(s)})`);
      assert.equal(s.endingKey, '1-7', 'the first answer leads to the transfer ending');
      assert.deepEqual(s.options, ['返回列表'], 'a finished chat offers the leave option only');
      assert.equal(await page.evaluate(() => globalThis.App.coins), 7000, "mother's transfer of 5000 is paid once");
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/phone-6-chat-done.png` });

      // The picture of the first step, scrolled back into view and shown large.
      await page.evaluate(() => {
        const phone = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogPhone'));
        const view = phone.appViews.get('1');
        const index = view.logic.chat.messages.findIndex((r) => String(r.message.ID) === '3');
        view.getChild('messages').scrollToView(index);
      });
      await page.waitForTimeout(400);
      await tapPhone(page, { kind: 'picture', id: '3' });
      await waitShowing(page, 'DialogBigPic');
      await page.waitForTimeout(500);
      const big = await page.evaluate(() => {
        const w = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogBigPic'));
        return { address: w.address, node: !!w.pictureNode?.isValid };
      });
      assert.equal(big.address, 'ab://resources-ui/pics/chat/pic_home');
      assert.equal(big.node, true, 'the picture is shown on its own node');
      await page.screenshot({ path: `${artifacts}/phone-7-picture.png` });
      await tap(page, 'DialogBigPic', 'closeButton');
      await waitShowing(page, 'DialogBigPic', false);

      const own = errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
