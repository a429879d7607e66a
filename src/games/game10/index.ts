import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's components register by name as their modules load.
bindBundleFunc('game10', async () => {
  await import('./Game10');
  await import('./Stage16');
});
