/*
 * Ties the framework's start-up to loading of the `frameworks` bundle.
 */
import { bindBundleFunc } from '../engine/assets/boot-hook';
import { registerFrameworks } from './register';

bindBundleFunc('frameworks', async () => {
  await registerFrameworks();
});
