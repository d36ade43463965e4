import { firstScreenOnPage } from '../utils/firstScreen';
import type { HideLaunchScreen, IsLaunchScreenUp } from './launchScreen.types';

// The page's own launch image; web/index.html fades it out under this class.
const LAUNCH_ELEMENT_ID = 'launch';
const HIDDEN_CLASS = 'hidden';

const launchElement = () =>
  typeof document === 'undefined' ? null : document.getElementById(LAUNCH_ELEMENT_ID);

// Start-up chooses its first screen before the views are on the page: the picture waits for
// them, so that it never gives way to an empty page, and goes in the frame that first shows them.
export const hideLaunchScreen: HideLaunchScreen = () => {
  void firstScreenOnPage().then(() => launchElement()?.classList.add(HIDDEN_CLASS));
};

export const isLaunchScreenUp: IsLaunchScreenUp = () => {
  const element = launchElement();
  return element !== null && !element.classList.contains(HIDDEN_CLASS);
};
