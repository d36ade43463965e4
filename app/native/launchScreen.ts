import { NativeModules } from 'react-native';
import type { HideLaunchScreen, IsLaunchScreenUp, LaunchScreenModule } from './launchScreen.types';

// The launch screen is up from process start until the first hide.
let up = true;

// The device's own Android code registers it; a build without it has no launch screen to hide.
export const hideLaunchScreen: HideLaunchScreen = () => {
  up = false;
  (NativeModules.SplashScreen as LaunchScreenModule | undefined)?.hide();
};

export const isLaunchScreenUp: IsLaunchScreenUp = () => up;
