import type { HideLaunchScreen } from './launchScreen.types';

// The page's own launch image; web/index.html fades it out under this class.
const LAUNCH_ELEMENT_ID = 'launch';
const HIDDEN_CLASS = 'hidden';

export const hideLaunchScreen: HideLaunchScreen = () => {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_ELEMENT_ID)?.classList.add(HIDDEN_CLASS);
};
