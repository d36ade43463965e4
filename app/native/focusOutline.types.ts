import type { TextStyle } from 'react-native';

/** What a text field's style adds so that focus draws no ring of its own. */
export type NoFocusOutline = Pick<TextStyle, 'outlineStyle'>;
