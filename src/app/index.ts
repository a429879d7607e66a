/*
 * Registers the app when the `app` bundle loads, not on import.
 */
import { bindBundleFunc } from '../engine/assets/boot-hook';
import { registerApp } from './register';

bindBundleFunc('app', () => {
  registerApp();
});
