import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's components register by name as their modules load.
bindBundleFunc('game25', async () => {
  await import('./Game25');
  await import('./Game25DrinkCan');
});
