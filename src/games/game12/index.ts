import { bindBundleFunc } from '../../engine/assets/boot-hook';

/**
 * The car yard's part of the page's test hook: puts a new car of the model into the garage
 * (answers its uId); calls a customer to slot 1 at once (answers the slot); reads the open
 * deal's state (its side, phase, asking price and the results of the offered options).
 */
export interface CarYardTestHook {
  addCarToGarage(carId: number): number | null;
  callCustomer(): number;
  deal(): { isBuy: boolean; phase: string; askingPrice: number; options: Array<number | null> } | null;
}

// The dealership's code lives in the app's dealership folder; its components register as the bundle loads.
bindBundleFunc('game12', async () => {
  const { UtilGame } = await import('../../app/dealership');
  const { dealershipTestHook } = await import('../../app/dealership/page/WorkshopTestHook');
  const { NpcMgr } = await import('../../app/dealership/page/NpcMgr');
  const { CarEventType, MyEventMgr } = await import('../../app/dealership/MyEventMgr');
  // One hook object for the whole dealership: the workshop's part is already on it.
  const carYard: CarYardTestHook = {
    addCarToGarage(carId) {
      const car = UtilGame.makeRandomCar(carId);
      UtilGame.addCar(car);
      return car.uId;
    },
    callCustomer() {
      const npc = NpcMgr.instance;
      const slot = npc.schedule(1);
      npc.waitForArrival = false;
      MyEventMgr.instance.emit(CarEventType.customersChanged);
      return slot;
    },
    deal() {
      const deal = dealershipTestHook.component('PopupCarDeal') as {
        isBuy: boolean; phase: string; askingPrice: number; pendingOptions: Array<{ result?: number }>;
      } | null;
      if (!deal) return null;
      return { isBuy: deal.isBuy, phase: deal.phase, askingPrice: deal.askingPrice, options: deal.pendingOptions.map((l) => l.result ?? null) };
    },
  };
  Object.assign(dealershipTestHook, carYard);
});
