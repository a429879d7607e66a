import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The cards' classes register here; their prefabs (in resources) are taken only after this.
bindBundleFunc('game01', async () => {
  await import('./CircleFlag');
  await import('./Lottery');
  await import('./Lottery201');
  await import('./Lottery202');
  await import('./Lottery1');
  await import('./Lottery401');
  await import('./Game01');
});
