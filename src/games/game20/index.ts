import { bindBundleFunc } from '../../engine/assets/boot-hook';
import './WorkClicker';

// The clicker registers itself (as "NewScript - 001") when this module is imported with the bundle.
bindBundleFunc('game20', () => {});
