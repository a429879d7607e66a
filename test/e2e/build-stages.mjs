// Shared steps of the browser tests of the games built stage by stage with a dragged tool.
import { drag } from './browser.mjs';
import { look, tap, toPage } from './main-screen.e2e.mjs';

/** Runs in the page: a build window's state (its values read by `valueKey` from the record `recordKey`). */
function stagesProbe([name, recordKey, valueKey]) {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass(name));
  return {
    page: win.pageCtrl.selectedIndex, step: win.stepCtrl.selectedIndex, stepIndex: win.stages.stepIndex,
    toolReady: win.tool ? win.tool.touchable : win.toolSource.touchable, value: win[recordKey]?.[valueKey] ?? null,
    record: win[recordKey] ?? null,
  };
}
export const stagesState = (page, name, recordKey, valueKey) => page.evaluate(stagesProbe, [name, recordKey, valueKey]);

async function waitStep(page, name, test, arg) {
  await page.waitForFunction(([n, t, a]) => {
    const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass(n));
    const tool = win.tool ?? win.toolSource;
    return t === 'ready' ? win.stages.stepIndex === a && tool.touchable : win.stepCtrl.selectedIndex === a;
  }, [name, test, arg], { timeout: 10000 });
}

/**
 * Builds all five stages with real drags of the tool (child `toolPath`) onto `targetPath`, then
 * turns to the result page with the next-step button; answers the value after each stage.
 * `shot(step)` may take a screenshot after a stage.
 */
export async function buildFiveStages(page, name, { toolPath, targetPath, recordKey, valueKey, shot }) {
  const values = [];
  for (let step = 1; step <= 5; step++) {
    await waitStep(page, name, 'ready', step - 1);
    const tool = await toPage(page, await look(page, name, toolPath));
    const target = await toPage(page, await look(page, name, targetPath));
    await drag(page, tool, target);
    await waitStep(page, name, 'page', step);
    values.push((await stagesState(page, name, recordKey, valueKey)).value);
    if (shot) await shot(step);
  }
  await tap(page, name, 'next');
  await tap(page, name, 'next');
  await waitStep(page, name, 'page', 7);
  return values;
}
