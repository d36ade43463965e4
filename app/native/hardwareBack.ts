import { BackHandler } from 'react-native';
import type { SwallowHardwareBack } from './hardwareBack.types';

// Open dialogs get the back press first; whatever reaches here is swallowed.
export const swallowHardwareBack: SwallowHardwareBack = () => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
};
