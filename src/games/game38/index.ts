import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's components register by name as their modules load.
bindBundleFunc('game38', async () => {
  await import('./Game38Collider');
  await import('./Game38');
});
