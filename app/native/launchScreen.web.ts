import type { HideLaunchScreen, IsLaunchScreenUp } from './launchScreen.types';

// The page's own launch image; web/index.html fades it out under this class.
const LAUNCH_ELEMENT_ID = 'launch';
const HIDDEN_CLASS = 'hidden';

const launchElement = () =>
  typeof document === 'undefined' ? null : document.getElementById(LAUNCH_ELEMENT_ID);

export const hideLaunchScreen: HideLaunchScreen = () => {
  launchElement()?.classList.add(HIDDEN_CLASS);
};

export const isLaunchScreenUp: IsLaunchScreenUp = () => {
  const element = launchElement();
  return element !== null && !element.classList.contains(HIDDEN_CLASS);
};
