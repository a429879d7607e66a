import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's component registers by name as its module loads.
bindBundleFunc('game19', async () => {
  await import('./StageDragAndMatch');
});
