// The roundabout pictures kept as a golden file, which Node and the browser must both produce.

/** Angle and exit number of each picture, in the file's order. */
export const GOLDEN_ROUNDABOUT_KEYS: readonly (readonly [number, number])[] = [
  [90, 2],
  [-90, 2],
  [10, 3],
  [350, 4],
  [180, 1],
  [0, 5],
]

export const GOLDEN_ROUNDABOUT_FILE =
  'src/ui/pages/turn_by_turn/providers/__snapshots__/roundabout_images.svg.txt'
