import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's components register by name as their modules load; the windows by name here.
bindBundleFunc('game43', async () => {
  await import('./control/Game43BaseCard');
  await import('./control/Game43GameCtrl');
  await import('./app/scene/Game43');
  await import('./app/scene/putStageJsonCom');
  const { registerTileWindows } = await import('./app/page/register-tile-windows');
  registerTileWindows();
});
