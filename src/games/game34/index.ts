import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's controllers register by name as their modules load.
bindBundleFunc('game34', async () => {
  await import('./Game34_FrameItem');
  await import('./Game34');
});
