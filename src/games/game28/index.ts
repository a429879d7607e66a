import { bindBundleFunc } from '../../engine/assets/boot-hook';
import './StarDresser';

// The star's figure component registers itself when this module is imported with the bundle.
bindBundleFunc('game28', () => {});
