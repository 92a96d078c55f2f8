/** The cells of a phone's first screenful: their pictures load at once, the rest as they come near. */
export const EAGER_CELLS = 10;
