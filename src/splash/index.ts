/**
 * The start-up bundle. Its chunk holds the task classes and the splash component; they
 * register by name as the chunk loads, before the start scene document is built.
 */
import { bindBundleFunc } from '../engine/assets/boot-hook';
import './base-task';
import './tasks/bundle-load-task';
import './tasks/fgui-load-task';
import './tasks/scene-load-task';
import './tasks/config-load-task';
import './tasks/online-load-task';
import './tasks/time-load-task';
import './splash';
// The start scene's persistent overlays (loading, toast, banner, tap effect, coin fly) live with it.
import '../app/components/start-overlays';

bindBundleFunc('splash', () => {});
