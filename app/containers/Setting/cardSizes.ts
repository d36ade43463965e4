import { vh, vw } from '../../utils/screen';

// Sized from the window so that nine tiles still fit one row at the smaller kiosk size.
export const TILE_SIZE = { width: vw(9), height: vh(11) };
export const CHOICE_SIZE = { width: vw(14), height: vh(11) };
export const CARD_ICON_SIZE = vw(3);
