/**
 * A dark shade of the wood's orange brown: white on it reads at 6.5:1, where the lighter
 * brown gave 2.7:1 and a child could not read the planks' labels.
 */
export const OUTLINE_COLOUR = '#8a4f00';
/** Half of the stroke lies under the white fill: 4 wide shows a rim of 2 around each glyph. */
export const OUTLINE_WIDTH_PX = 4;
