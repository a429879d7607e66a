// Roles as a player meets them: on the merit screen a real click on the guided employ control
// flies five cards in, which turn by themselves; role 3's announcement holds the turning
// until it is closed; the role then stands in slot 1; in the detail popup it is withdrawn
// and deployed again.
import assert from 'node:assert/strict';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';

/** Console errors of parts not made here: the sound bundle has no files yet. */
const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const ownErrors = (errors) => errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));

/** Runs in the page: the result popup's cards and the role manager's state of role 3. */
function rolesState() {
  const win = (name) => {
    const cls = globalThis.fguiEx?.getClass(name);
    return cls ? globalThis.App?.managers?.fgui?.getWindow(cls) : null;
  };
  const result = win('DialogRoleEmployResult');
  const detail = win('DialogRoleDetail');
  const role3 = detail?.roles?.getEntry?.('3') ?? result?.results?.[0]?.value;
  return {
    revealed: (result?.cards ?? []).map((c, i) => (result.results[i] ? !!c?.revealed : null)),
    resultShowing: !!result?.isShowing,
    blocked: !!globalThis.App?.inputBlocked,
    coins: globalThis.App?.coins,
    hold: role3?.data?.hold,
    fight: role3?.data?.fight,
  };
}

async function waitFor(page, fn, what, timeout = 5000) {
  const end = Date.now() + timeout;
  let s = await page.evaluate(rolesState);
  while (!fn(s)) {
    assert.ok(Date.now() < end, `${what} (state ${JSON.stringify(s)})`);
    await page.waitForTimeout(50);
    s = await page.evaluate(rolesState);
  }
  return s;
}

export const tests = [
  {
    name: 'roles: the guided first draw flies in and turns five cards, the announcement holds the turning, role 3 joins slot 1 and is withdrawn and deployed',
    async run({ browser, site, artifacts }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const errors = [];
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      page.on('pageerror', (e) => errors.push(String(e)));
      // A saved game past the first-run guide and the policy; one tap short of the first merit.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('richcity.localData', JSON.stringify({ coinBalance: 2000, tapProgress: { value: 19, max: 20 } }));
        localStorage.setItem('richcity:policyAgreed', JSON.stringify({ value: true, expiration: 0 }));
        localStorage.setItem('richcity:firstRunFlag', JSON.stringify({ value: true, expiration: 0 }));
      });
      try {
        await page.goto(`${site}/index.html`);
        await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
        await waitShowing(page, 'UiMain');
        await tap(page, 'UiMain', 'merits');
        await waitShowing(page, 'UIMerits');
        assert.equal((await look(page, 'UIMerits', 'roleSlot1')).visible, false, 'no role in slot 1 yet');

        // One tap fills the bar: the first merit brings the employ guide.
        await tap(page, 'UIMerits', 'tapArea');
        await tap(page, 'UIMerits', 'guideEmploy1');
        const start = await waitFor(page, (s) => s.resultShowing, 'the result popup opens');
        await page.waitForTimeout(250);
        await page.screenshot({ path: `${artifacts}/roles-1-cards-flying.png` });
        for (let i = 1; i <= 5; i++) assert.equal((await look(page, 'DialogRoleEmployResult', `card${i}`)).visible, true, `card ${i} shows`);

        // The cards turn by themselves; the first, role 3, opens the announcement, and the rest wait.
        await waitShowing(page, 'DialogRoleGet');
        let s = await page.evaluate(rolesState);
        assert.deepEqual(s.revealed, [true, false, false, false, false]);
        assert.equal(s.blocked, false, 'the announcement frees input');
        assert.equal((await look(page, 'DialogRoleGet', 'nameText')).text, '关羽');
        await page.screenshot({ path: `${artifacts}/roles-2-announcement.png` });
        await page.waitForTimeout(1500);
        assert.deepEqual((await page.evaluate(rolesState)).revealed, [true, false, false, false, false], 'the turning waits for the announcement');
        await tap(page, 'DialogRoleGet', 'closeButton');
        await waitShowing(page, 'DialogRoleGet', false);
        s = await waitFor(page, (x) => x.revealed.every(Boolean) && !x.blocked, 'the other four cards turn, then input is free');
        assert.equal(s.coins - start.coins, 10500, 'the two coin cards paid');
        assert.equal(s.hold, true);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${artifacts}/roles-3-all-turned.png` });

        // Role 3 stands in slot 1 of the merit screen.
        await tap(page, 'DialogRoleEmployResult', 'closeButton');
        await waitShowing(page, 'DialogRoleEmployResult', false);
        await page.waitForTimeout(300);
        assert.equal((await look(page, 'UIMerits', 'roleSlot1')).visible, true, 'role 3 shows in slot 1');
        assert.equal((await look(page, 'UIMerits', 'roleSlot2')).visible, false);
        await page.screenshot({ path: `${artifacts}/roles-4-slot.png` });

        // The detail popup: withdraw, then deploy again.
        await tap(page, 'UIMerits', 'roleDetail');
        await waitShowing(page, 'DialogRoleDetail');
        assert.equal((await look(page, 'DialogRoleDetail', 'countText')).text, '出战 1/10');
        await tap(page, 'DialogRoleDetail', 'page/withdraw');
        s = await waitFor(page, (x) => x.fight === false, 'role 3 is withdrawn');
        assert.equal((await look(page, 'DialogRoleDetail', 'countText')).text, '出战 0/10');
        await page.screenshot({ path: `${artifacts}/roles-5-withdrawn.png` });
        await tap(page, 'DialogRoleDetail', 'page/deploy');
        s = await waitFor(page, (x) => x.fight === true, 'role 3 is deployed again');
        assert.equal((await look(page, 'DialogRoleDetail', 'countText')).text, '出战 1/10');
        await page.screenshot({ path: `${artifacts}/roles-6-deployed.png` });
        await tap(page, 'DialogRoleDetail', 'closeButton');
        await waitShowing(page, 'DialogRoleDetail', false);
        await page.waitForTimeout(300);
        assert.equal((await look(page, 'UIMerits', 'roleSlot1')).visible, true, 'role 3 is back in slot 1');
        assert.deepEqual(ownErrors(errors), []);
      } finally {
        await page.close();
      }
    },
  },
];
