import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/node';

/** The fields of an audio-source component that this looks at. */
interface AudioSourceLike {
  enabled: boolean;
  /** Set on sources that play continuously (background music). */
  loop: boolean;
  isPlaying: boolean;
  play(): void;
}

function isAudioSource(c: unknown): c is AudioSourceLike {
  const a = c as Partial<AudioSourceLike>;
  return typeof a.play === 'function' && typeof a.loop === 'boolean' && typeof a.isPlaying === 'boolean';
}

/**
 * After a video the platform may have stopped the page's sound: start again every enabled,
 * looping audio source of the running scene that is not playing.
 */
export function resumeLoopingAudio(root: Node | null = director.getScene()): number {
  if (!root) return 0;
  let started = 0;
  root.walk((n) => {
    for (const c of n.components) {
      if (!isAudioSource(c) || !c.enabled || !c.loop || c.isPlaying) continue;
      try {
        c.play();
        started++;
      } catch (err) {
        console.error(`resume audio: ${n.name} could not play again:`, err);
      }
    }
  });
  return started;
}
