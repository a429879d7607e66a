/** Names the phone-assembly tray and its slots share. */
export const SLOT_PRESSED = 'slotPressed';
export const SLOT_DROPPED = 'slotDropped';
/** The scene component asked whether a part fits where the finger let go. */
export const GAME32_SCENE_COMPONENT = 'Game32';
/** Picture series of a part n: the tray slot's, and the pressed part's two views. */
export const SLOT_PICTURE_PREFIX = 'ui://game32/part_';
export const FRONT_PICTURE_PREFIX = 'ui://game32/part_front_';
export const BACK_PICTURE_PREFIX = 'ui://game32/part_back_';
export const FIRST_PART = 2;
export const LAST_PART = 12;

export interface Game32Scene {
  tryPlacePart(part: number, location: { x: number; y: number }): boolean;
}
