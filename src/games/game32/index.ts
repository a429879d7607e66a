import { bindBundleFunc } from '../../engine/assets/boot-hook';
import './Game32';

// The phone component registers itself when this module is imported with the bundle.
bindBundleFunc('game32', () => {});
