import { bindBundleFunc } from '../../engine/assets/boot-hook';
import './ShootingRangeTrigger';
import './ShootingRangeContainer';
import './NewScript';

// The range's components register themselves when these modules are imported with the bundle.
bindBundleFunc('game11', () => {});
