/**
 * The page's test hook of the workshop (`globalThis.dealershipTest`): puts cars of given models
 * into the garage, seeds the random source, and finds a component of the running scene.
 */
import { director } from '../../../engine/core/director';
import { seededRandom, setRandomSource } from '../../../engine/sources/random';
import { addCar, garageCar, storedCars } from './CarRecord';

export interface DealershipTestHook {
  putCars(carIds: number[]): number[];
  seed(seed: number): void;
  component(name: string): unknown;
}

export const dealershipTestHook: DealershipTestHook = {
  /** Answers the uIds given; a model without a row is logged and skipped. */
  putCars(carIds) {
    for (const id of carIds) {
      const car = garageCar(id);
      if (car) addCar(car);
      else console.error(`dealership test hook: no model ${id}`);
    }
    return storedCars().map((c) => c.uId ?? 0);
  },
  seed(seed) {
    setRandomSource(seededRandom(seed));
  },
  component(name) {
    return director.getScene()?.getComponentInChildren(name) ?? null;
  },
};

(globalThis as { dealershipTest?: DealershipTestHook }).dealershipTest = dealershipTestHook;
