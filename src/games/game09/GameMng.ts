/*
 * Keeps one set of shared chess assets reachable through a static instance while scenes change.
 * When a copy loads, it removes an older valid one, makes its own node persistent and then becomes
 * the instance. The asset fields are filled through their prop declarations, and other classes
 * read them from the instance, which is null before the first load.
 */
import type { AudioClipAsset, Prefab } from '../../engine/assets/asset';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { director } from '../../engine/core/director';

/** The chess bundle's sounds and tip prefab, on a node that outlives scene loads. */
@registerClass('GameMng')
export class GameMng extends Component {
  static instance: GameMng | null = null;

  @prop({ kind: 'asset', asset: 'prefab' }) uitips: Prefab | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) mainbgm: AudioClipAsset | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) buttonclick: AudioClipAsset | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) startclip: AudioClipAsset | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) winclip: AudioClipAsset | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) failclip: AudioClipAsset | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) eatclip: AudioClipAsset | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) putclip: AudioClipAsset | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) kingclip: AudioClipAsset | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) kill: AudioClipAsset | null = null;
  @prop({ kind: 'asset', asset: 'audio' }) gamebgm: AudioClipAsset | null = null;

  onLoad(): void {
    // Entering the launch scene again brings a fresh copy: it takes over, the older one goes.
    const older = GameMng.instance;
    if (older && older !== this && older.isValid) {
      director.removePersistRootNode(older.node);
      // The older node must leave the persistent roots first, or the director would still list a
      // destroyed node.
      older.node.destroy();
    }
    director.addPersistRootNode(this.node);
    GameMng.instance = this;
  }

  onDestroy(): void {
    // An older copy destroyed after the handover finds the new one here and leaves it in place.
    if (GameMng.instance === this) GameMng.instance = null;
  }
}
