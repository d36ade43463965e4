/**
 * What a screen covered by another one takes on: hidden from assistive technology and, where the
 * platform can, out of reach of focus and the keyboard.
 */
export interface CoveredSceneProps {
  'aria-hidden': true;
  importantForAccessibility?: 'no-hide-descendants';
  inert?: true;
}
