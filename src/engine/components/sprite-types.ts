/** How a sprite lays its frame over the node's box. */
export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
  MESH = 4,
}

/** Which way a filled sprite grows. */
export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** Whether setting a frame resizes the node. */
export enum SizeMode {
  /** The node keeps its size (a node still 0 × 0 takes the frame's trimmed size). */
  CUSTOM = 0,
  /** The node takes the trimmed rectangle's size. */
  TRIMMED = 1,
  /** The node takes the untrimmed picture's size. */
  RAW = 2,
}
