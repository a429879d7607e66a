/** The range's backdrop: one of its pictures at random, and the range's music. */
import { Sprite } from '../../engine/components/sprite';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import type { SpriteFrameLike } from '../../engine/render/sprite-frame';
import { random } from '../../engine/sources/random';
import { playMusic } from '../common/scene-app';

export const RANGE_MUSIC = 'shooting_bgm';

@registerClass('NewScript')
export class NewScript extends Component {
  @prop({ kind: 'component', type: () => Sprite }) sprite: Sprite | null = null;
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) spriteFrameList: (SpriteFrameLike | null)[] = [];

  onLoad(): void {
    const list = this.spriteFrameList;
    // A draw of 0.6 over four pictures gives floor(2.4) = 2, the third one. With an empty list the
    // sprite keeps the picture it has, and an empty slot drawn from the list leaves it with none.
    if (this.sprite && list.length > 0) this.sprite.spriteFrame = list[Math.floor(random() * list.length)] ?? null;
    // Plays whether or not a picture was set.
    playMusic(RANGE_MUSIC);
  }
}
