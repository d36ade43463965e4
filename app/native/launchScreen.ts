import { NativeModules } from 'react-native';
import type { HideLaunchScreen, LaunchScreenModule } from './launchScreen.types';

// The device's own Android code registers it; a build without it has no launch screen to hide.
export const hideLaunchScreen: HideLaunchScreen = () => {
  (NativeModules.SplashScreen as LaunchScreenModule | undefined)?.hide();
};
