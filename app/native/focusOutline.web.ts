import type { NoFocusOutline } from './focusOutline.types';

// Browsers ring a focused input; the kiosk's fields show focus by their caret only.
export const noFocusOutline: NoFocusOutline = { outlineStyle: 'none' };
