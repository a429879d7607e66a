/**
 * The windows the main screen does not show at start: each subsystem's code loads the first
 * time one of its windows is opened (or a game that hosts one launches), not with the start-up.
 * The names are what each register function registers (a test keeps them in step).
 */
export interface FirstOpenWindows {
  /**
   * Registry keys, matched letter for letter by `windowClass`. Their order has no meaning except
   * that the first one titles the entry's test case. A name may stand in one entry only, and a
   * window that the register function adds but this list omits fails the test.
   */
  names: readonly string[];
  /** Loads the subsystem's code; answers its register function. */
  code: () => Promise<() => void>;
}

/**
 * Each entry is one unit of loading: its code registers all of its names together, whichever of
 * them was asked for. The `import()` calls sit inside arrow functions, so evaluating this array
 * loads none of the subsystems; a static import of a register module here would pull its code into
 * the start-up.
 */
export const WINDOWS_ON_FIRST_OPEN: readonly FirstOpenWindows[] = [
  {
    names: ['DialogResult', 'DialogResult2', 'DialogResult3', 'DialogSettings', 'DialogRecordSuccess', 'DialogFailed2', 'DialogAmortize', 'DialogCopy'],
    // `then` picks the register function out of the module but does not call it, so nothing needs
    // to be registered yet when the promise resolves. The caller has to call the result, as in
    // `(await entry.code())()`. A failed import rejects through `then` unchanged, which leaves the
    // handling to the caller.
    code: () => import('./register-later-windows').then((m) => m.registerLaterMainWindows),
  },
  { names: ['DialogLottery', 'DialogLottery2', 'DialogLotteryBonus'], code: () => import('./game01/register-game01-ui').then((m) => m.registerGame01Ui) },
  { names: ['DialogClam'], code: () => import('./game02/register-game02-ui').then((m) => m.registerGame02Ui) },
  { names: ['DialogAntique'], code: () => import('./game03/register-game03-ui').then((m) => m.registerGame03Ui) },
  { names: ['DialogOpenBox'], code: () => import('./game06/register-game06-ui').then((m) => m.registerGame06Ui) },
  { names: ['DialogGame07', 'DialogGame07Tips'], code: () => import('./game07/register-game07-ui').then((m) => m.registerGame07Ui) },
  { names: ['DialogMarble'], code: () => import('./game08/register-game08-ui').then((m) => m.registerGame08Ui) },
  { names: ['DialogChess', 'DialogChessResult'], code: () => import('./game09/register-game09-ui').then((m) => m.registerGame09Ui) },
  { names: ['DialogScanner'], code: () => import('./game18/register-game18-ui').then((m) => m.registerGame18Ui) },
  { names: ['DialogGame23', 'DialogGame23Sale'], code: () => import('./game23/register-game23-ui').then((m) => m.registerGame23Ui) },
  { names: ['DialogGame30'], code: () => import('./game30/register-game30-ui').then((m) => m.registerGame30Ui) },
  { names: ['DialogGame32'], code: () => import('./game32/register-game32-ui').then((m) => m.registerGame32Ui) },
  {
    names: [
      'DialogGame43ExitGame', 'DialogGame43Failed', 'DialogGame43ItemGame', 'DialogGame43Passed', 'DialogGame43RankHistory',
      'DialogGame43RankProvice', 'DialogGame43RankToday', 'DialogGame43RelifeGame', 'DialogGame43Setting', 'DialogGame43Skin',
      'DialogGame43UserInfo', 'UiGame43Game', 'UiGame43Main',
    ],
    // Names need no common prefix: `UiGame43Main` is a window like the dialogs beside it, since
    // the test counts whatever `windowClass` answers for.
    code: () => import('./game43/register-game43-ui').then((m) => m.registerGame43Ui),
  },
  {
    names: [
      'UIMerits', 'DialogLevelUpClick', 'DialogLevelUpAuto', 'DialogLevelUpCoinsFactor', 'DialogLevelUpDouble', 'DialogBlockTouch',
      'DialogBlockTouch2', 'DialogRoleEmploy', 'DialogRoleEmployResult', 'DialogRoleGet', 'DialogRoleDetail', 'DialogRoleMap',
    ],
    // Once this has run for `UIMerits`, the other eleven names are registered too. A later
    // `showWindow('DialogRoleGet')` then finds its class at once and shows it without waiting for
    // a load.
    code: () => import('./touch_merits/register-merits-ui').then((m) => m.registerMeritsUi),
  },
  { names: ['DialogPhone', 'DialogBigPic'], code: () => import('./phone/register-phone').then((m) => m.registerPhoneUi) },
  { names: ['DialogSceneChat', 'DialogChatComSkip'], code: () => import('./chat/register-chat-ui').then((m) => m.registerChatUi) },
  { names: ['DialogBuildHouse', 'DialogBuildHouseBuy'], code: () => import('./buildhouse/register-buildhouse-ui').then((m) => m.registerBuildHouseUi) },
  { names: ['DialogSuperStar', 'DialogSuperStarBuy'], code: () => import('./superstar/register-superstar-ui').then((m) => m.registerSuperStarUi) },
  { names: ['DialogFishBuild', 'DialogFishDetail', 'DialogFishResult'], code: () => import('./fish_box/register-fish_box-ui').then((m) => m.registerFishBoxUi) },
  { names: ['DialogHouse', 'DialogBigHouse', 'DialogRent', 'DialogBed'], code: () => import('./register-property-ui').then((m) => m.registerPropertyUi) },
  {
    names: ['DialogThreshold', 'DialogVip', 'DialogTempEnter', 'DialogBuild', 'DialogSetup', 'DialogComputer', 'DialogMarket', 'DialogSaloon', 'DialogTvStation', 'DialogEatMeal'],
    // Ten windows share this one import, so the first of them to open waits for the code of all.
    // To move a window to another entry, move its registration as well, because each entry is
    // compared with what its own function adds.
    code: () => import('./register-city-windows').then((m) => m.registerCityWindows),
  },
  {
    names: ['DialogAdventure', 'DialogAdventureTips', 'DialogAdventureFailed', 'DialogAdventurePassed'],
    // Calling `code` again after it succeeded gives the same function, as a module that has loaded
    // is not evaluated a second time.
    code: () => import('./adventure/register-adventure-ui').then((m) => m.registerAdventureUi),
  },
  { names: ['DialogSecretary', 'DialogSecretaryInvite', 'DialogOfflineBonus'], code: () => import('./secretary/register-secretary-ui').then((m) => m.registerSecretaryUi) },
];
