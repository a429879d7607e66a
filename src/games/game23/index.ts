import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's components register by name as their modules load.
bindBundleFunc('game23', async () => {
  await import('./Game23Circle');
  await import('./Game23');
});
