import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's controller registers by name as its module loads.
bindBundleFunc('game26', async () => {
  await import('./Game26');
});
