/** Registers the city's windows by name: the place windows, the gate and the VIP shop. */
import { DialogBuild, DialogSetup } from './outside2/dialog-build';
import { DialogComputer } from './outside3/dialog-computer';
import { DialogEatMeal } from './outside1_eat_meal/dialog-eat-meal';
import { DialogMarket } from './outside2_market/dialog-market';
import { DialogSaloon } from './outside2_saloon/dialog-saloon';
import { DialogTvStation } from './outside3_tv_station/dialog-tv-station';
import { DialogTempEnter } from './threshold/dialog-temp-enter';
import { DialogThreshold } from './threshold/dialog-threshold';
import { DialogVip } from './threshold/dialog-vip';
import { registerWindowClass } from './window-access';

/**
 * The keys are the names the windows are registered and opened under. The shorthand ties each key
 * to its class identifier, so renaming a class here also changes its window name, and callers that
 * open it by string must follow.
 */
export const CITY_UI_WINDOWS = {
  DialogThreshold,
  DialogVip,
  DialogTempEnter,
  DialogBuild,
  DialogSetup,
  DialogComputer,
  DialogMarket,
  DialogSaloon,
  DialogTvStation,
  DialogEatMeal,
} as const;

/**
 * Takes the name from the object's key, so a window added to `CITY_UI_WINDOWS` needs no further
 * line here.
 */
export function registerCityWindows(): void {
  for (const [name, cls] of Object.entries(CITY_UI_WINDOWS)) registerWindowClass(name, cls);
}
