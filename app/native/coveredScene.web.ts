import type { CoveredSceneProps } from './coveredScene.types';

// Without inert, Tab would still walk into the controls of the screens below.
export const coveredSceneProps: CoveredSceneProps = { 'aria-hidden': true, inert: true };
