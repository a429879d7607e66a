import { prop, registerClass } from '../../engine/core/class-registry';
import type { Prefab } from '../../engine/assets/asset';
import { BaseComponent } from '../../frameworks/base/components/base-component';

/** The secretaries' unlock pictures of the office scene: scratch (`_ggl`) and search (`_search`) ones, by secretary. */
@registerClass('SecretaryPrefabs')
export class SecretaryPrefabs extends BaseComponent {
  @prop({ kind: 'asset', asset: 'prefab', list: true }) secretaryGGLList: Prefab[] = [];
  @prop({ kind: 'asset', asset: 'prefab', list: true }) secretarySearchList: Prefab[] = [];
}
