/**
 * The page's own loads before the start-up tasks take over: the framework and start-up
 * bundles and the start scene. Each is tried a few times like a start-up task; when one still
 * fails, the player reads so in plain words with a button that tries again.
 */
import { withRetries } from './retry';
import { reloadForFailedCode, retryAfter, thisPage, type PageReload } from './code-reload';
import { BOOT_FAILED_TEXT, RETRY_BUTTON_TEXT, hidePageNotice, showPageNotice, type PageNotice } from './page-notice';

/** The bundles the page loads itself, in order, before it opens the start scene. */
export const BOOT_BUNDLES = ['frameworks', 'splash'] as const;

export interface LaunchSteps {
  /** What must be in place before any bundle's code runs (the page's platform stand-in). */
  prepare?(): Promise<unknown>;
  loadBundle(name: string): Promise<unknown>;
  loadScene(name: string): Promise<unknown>;
  /** Where the failure notice goes (the page by default). */
  showNotice?(notice: PageNotice): void;
  hideNotice?(): void;
  /** The page a failed code load reloads (this page by default). */
  page?: PageReload;
}

/** Prepares the page, loads the boot bundles and opens `launchScene`, each with retries. */
export async function openStartScene(steps: LaunchSteps, launchScene: string): Promise<void> {
  if (steps.prepare) await withRetries('preparing the page', () => steps.prepare!().then(() => true));
  for (const name of BOOT_BUNDLES) await withRetries(`loading bundle "${name}"`, () => steps.loadBundle(name));
  await withRetries(`opening the start scene "${launchScene}"`, () => steps.loadScene(launchScene));
}

/**
 * Opens the start scene. A code chunk that still fails reloads the page a few times; any other
 * failure after every retry, or code that keeps failing, shows the notice, whose button runs
 * the loads again (what has loaded stays loaded; failed code needs a fresh page). Answers
 * whether the scene opened.
 */
export async function launchGame(steps: LaunchSteps, launchScene: string): Promise<boolean> {
  const show = steps.showNotice ?? ((n: PageNotice) => { showPageNotice(n); });
  const hide = steps.hideNotice ?? hidePageNotice;
  try {
    await openStartScene(steps, launchScene);
    hide();
    return true;
  } catch (err) {
    const page = steps.page ?? thisPage;
    if (reloadForFailedCode(err, page)) return false;
    console.error('the game failed to start:', err);
    let retrying = false;
    show({
      id: 'boot-failed',
      text: BOOT_FAILED_TEXT,
      button: {
        text: RETRY_BUTTON_TEXT,
        onClick: () => {
          if (retrying) return;
          retrying = true;
          hide();
          retryAfter(err, () => { void launchGame(steps, launchScene); }, page);
        },
      },
    });
    return false;
  }
}
