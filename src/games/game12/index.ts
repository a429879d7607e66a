import { bindBundleFunc } from '../../engine/assets/boot-hook';

/** The car yard's part of the page's test hook: puts a new car of the model into the garage; answers its uId. */
export interface CarYardTestHook {
  addCarToGarage(carId: number): number | null;
}

// The dealership's code lives in the app's dealership folder; its components register as the bundle loads.
bindBundleFunc('game12', async () => {
  const { UtilGame } = await import('../../app/dealership');
  const { dealershipTestHook } = await import('../../app/dealership/page/WorkshopTestHook');
  // One hook object for the whole dealership: the workshop's part is already on it.
  const carYard: CarYardTestHook = {
    addCarToGarage(carId) {
      const car = UtilGame.makeRandomCar(carId);
      UtilGame.addCar(car);
      return car.uId;
    },
  };
  Object.assign(dealershipTestHook, carYard);
});
