/**
 * Tests of the city windows: the main UI world plus the city packages and windows. Reads files
 * with node:fs: never imported by the page.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { UIPackage } from '../../ui/package/ui-package';
import type { WorldOptions, World } from '../data/game-state-kit';
import { makeUiWorld } from './main-ui-test-kit';
import { registerCityUi } from './register-city-ui';
import { registerCityWindows } from './register-city-windows';

export const CITY_PACKAGES = ['outside1', 'outside2', 'outside3', 'outside4', 'outside1_eat_meal', 'outside2_market', 'outside2_saloon', 'outside3_tv_station', 'threshold', 'icons'] as const;

export function cityPackageDoc(name: string): unknown {
  return JSON.parse(readFileSync(resolve(`assets/resources-ui/ui/${name}.json`), 'utf8'));
}

/** A UI world with the city registered; `preload` packages are registered at once, the rest load on request. */
export function makeCityWorld(options: WorldOptions = {}, preload: readonly string[] = CITY_PACKAGES): World {
  const w = makeUiWorld(options);
  for (const name of preload) if (!UIPackage.isRegistered(name)) UIPackage.addPackage(cityPackageDoc(name), 'test', name);
  registerCityUi();
  registerCityWindows();
  return w;
}
