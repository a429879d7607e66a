import { bindBundleFunc } from '../../engine/assets/boot-hook';
import './PeelBox';
import './PeelContainer';

// The pea-pod components register themselves when these modules are imported with the bundle.
bindBundleFunc('game05', () => {});
