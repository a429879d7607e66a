import { bindBundleFunc } from '../../engine/assets/boot-hook';

/** The page's test hook: puts a new car of the model into the player's garage; answers its uId. */
export interface DealershipTestHook {
  addCarToGarage(carId: number): number | null;
}

// The dealership's code lives in the app's dealership folder; its components register as the bundle loads.
bindBundleFunc('game12', async () => {
  const { UtilGame } = await import('../../app/dealership');
  const hook: DealershipTestHook = {
    addCarToGarage(carId) {
      const car = UtilGame.makeRandomCar(carId);
      UtilGame.addCar(car);
      return car.uId;
    },
  };
  (globalThis as { dealershipTest?: DealershipTestHook }).dealershipTest = hook;
});
