import { bindBundleFunc } from '../../engine/assets/boot-hook';
import './HydropressContainer';

// The press component registers itself when this module is imported with the bundle.
bindBundleFunc('game04', () => {});
