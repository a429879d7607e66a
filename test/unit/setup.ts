// Unit tests press controls the moment they build them; the settle time of freshly shown
// controls is tested on its own (it sets the time back where it checks it).
import { setFreshTouchMs } from '../../src/engine/input/fresh-touch';

setFreshTouchMs(0);
