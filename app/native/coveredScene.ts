import type { CoveredSceneProps } from './coveredScene.types';

// Android has no inert; hiding the descendants keeps TalkBack out, and touches are already off.
export const coveredSceneProps: CoveredSceneProps = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
};
