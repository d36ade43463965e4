import type { NoFocusOutline } from './focusOutline.types';

// Android draws no ring around a focused text field.
export const noFocusOutline: NoFocusOutline = {};
