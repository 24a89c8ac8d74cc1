/** The jumps of the seek buttons, in the mini player and the browser's media controls. */
export const SEEK_BACK_US = 15_000_000;
export const SEEK_FORWARD_US = 30_000_000;
