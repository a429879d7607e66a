// Bundle game41 holds no game yet, only a test fixture level (see AdventureTestLevel).
import { bindBundleFunc } from '../../engine/assets/boot-hook';
import './AdventureTestLevel';

bindBundleFunc('game41', () => {});
