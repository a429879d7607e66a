/** Registered names of the tile game's six windows. `UIGame` is not the overlay `UiGame`. */
export const TileWindow = {
  GAME: 'UIGame',
  ITEM: 'DialogItemGame',
  RELIFE: 'DialogRelifeGame',
  FAILED: 'DialogFailed',
  SETTING: 'DialogSetting',
  EXIT: 'DialogExitGame',
} as const;

export const TILE_WINDOW_NAMES: readonly string[] = Object.values(TileWindow);
