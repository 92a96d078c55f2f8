/** A cell is half the grid, which spans the page, less half the 4-px gap between the columns. */
export const CELL_SIZES = 'calc(50vw - 2px)';
/** The cells of a phone's first screenful: their pictures load at once, the rest as they come near. */
export const EAGER_CELLS = 10;
