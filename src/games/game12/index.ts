import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The dealership's code lives in the app's dealership folder; its components register as the bundle loads.
bindBundleFunc('game12', async () => {
  await import('../../app/dealership');
});
