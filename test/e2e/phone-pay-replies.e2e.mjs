// The first day's chat from 陈总 at 11:00 as a player with no coins meets it: its replies that
// cost coins say what they send, the reply list opens at its first reply (scrolled to the top,
// the first reply whole on screen), that first reply costs nothing and takes the chat on
// without a coin taken. Test hooks: the saved game is seeded (day 1 at 10:50, 0 coins, the policy agreed,
// the first-run guide done); the options are read from the phone's chat page.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';
import { tapPhone } from './phone.e2e.mjs';

const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const entry = (value) => JSON.stringify({ value, expiration: 0 });
const CHAT = '5';

/** Runs in the page: the chat page's reply words, the list's scroll and whether the first reply lies whole inside the list. */
function replies() {
  const phone = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogPhone'));
  const view = phone?.appViews?.get('1');
  const list = view?.getChild('options');
  // A virtual list draws only the rows in view: the words come from what the list was given.
  const offered = view?.logic?._lists?.options?.items ?? [];
  const rows = list?.children ?? [];
  const first = rows[0];
  const top = first ? first.localToGlobal(0, 0).y : 0, bottom = first ? first.localToGlobal(0, first.height).y : 0;
  const listTop = list ? list.localToGlobal(0, 0).y : 0, listBottom = list ? list.localToGlobal(0, list.height).y : 0;
  return {
    words: offered.map((o) => o.BtnWord ?? ''),
    firstRow: first?.logic?.data?.BtnWord ?? '',
    posY: list?.scrollPane?.posY ?? -1,
    firstWhole: !!first && top >= listTop - 1 && bottom <= listBottom + 1,
  };
}

export const tests = [
  {
    name: '陈总\'s first chat: the replies that cost coins say what they send, the list opens at its first reply, and a free reply goes on with no coin taken',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`, {
        storage: {
          'richcity.localData': JSON.stringify({ coinBalance: 0 }),
          'richcity:policyAgreed': entry(true),
          'richcity:firstRunFlag': entry(true),
          'richcity:clockRecord': entry({ day: 1, hour: 10, minute: 50 }),
        },
      });
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      await page.waitForFunction(() => globalThis.DateManager.getInstance().data.hour >= 11, null, { timeout: 8000 });
      await page.waitForTimeout(2500); // the banner slides away

      await tap(page, 'UiMain', 'phone');
      await waitShowing(page, 'DialogPhone');
      await page.waitForTimeout(400);
      await tapPhone(page, { kind: 'icon', index: 0 });
      await page.waitForTimeout(300);
      await tapPhone(page, { kind: 'conversation', id: CHAT });
      let s = await page.evaluate(replies);
      for (let i = 0; i < 80 && (s.words.length < 2 || s.words.some((w) => w === '')); i++) {
        await page.waitForTimeout(100);
        s = await page.evaluate(replies);
      }
      await page.waitForTimeout(400); // the list's scroll is set a moment after it is filled
      s = await page.evaluate(replies);
      await page.screenshot({ path: `${artifacts}/phone-pay-replies-1.png` });
      const paying = s.words.filter((w) => w.startsWith('借你'));
      assert.ok(paying.length >= 1 && paying.every((w) => /借你\d+(万|亿)?$/.test(w)), `the paying replies name their sums (${JSON.stringify(s.words)})`);
      const free = s.words.findIndex((w) => !w.startsWith('借你'));
      assert.ok(free >= 0, `a reply costs nothing (${JSON.stringify(s.words)})`);
      assert.equal(s.posY, 0, 'the reply list opens at its top');
      assert.equal(s.firstWhole, true, 'the first reply is whole on screen');
      assert.equal(s.firstRow, s.words[0], 'the list shows its first reply first');

      assert.equal(free, 0, 'the reply that costs nothing is the first, where the list opens');
      await tapPhone(page, { kind: 'option', index: free });
      await page.waitForFunction(() => {
        const phone = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogPhone'));
        return phone.appViews.get('1').logic.chat.entry.data.complete === true;
      }, null, { timeout: 8000 });
      assert.equal(await page.evaluate(() => globalThis.App.coins), 0, 'the free reply took no coin');
      await page.screenshot({ path: `${artifacts}/phone-pay-replies-2-done.png` });
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
];
