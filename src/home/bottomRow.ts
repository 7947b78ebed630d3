// The home screen's bottom button row, which the edit-mode select panel keeps clear of.

/** Height of the row's centre above the screen's bottom edge. */
export const BOTTOM_ROW_Y = 156;
/** Height above the bottom edge that the row's buttons take. */
export const BOTTOM_ROW_TOP = BOTTOM_ROW_Y + 55;
