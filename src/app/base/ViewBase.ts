import { BaseComponent } from '../../frameworks/base/components/base-component';

/** Stands between the framework's component base and the scene controllers' base `ViewBaseEx`. */
export class ViewBase extends BaseComponent {}
