// Bundle game41 holds no game yet (the browser tests' fixture level is added by their game page).
import { bindBundleFunc } from '../../engine/assets/boot-hook';

bindBundleFunc('game41', () => {});
