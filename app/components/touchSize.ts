/** The smallest touch area a control gets, in either direction. */
export const MIN_TOUCH_SIZE = 44;
