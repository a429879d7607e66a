import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's components register by name as their modules load.
bindBundleFunc('game27', async () => {
  await import('./Game27');
  await import('./Game27Animal');
});
