import { bindBundleFunc } from '../../engine/assets/boot-hook';
import './BuildHouseItem';

// The house view registers itself when this module is imported with the bundle.
bindBundleFunc('game17', () => {});
