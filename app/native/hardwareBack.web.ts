import type { SwallowHardwareBack } from './hardwareBack.types';

// A browser has no hardware back button (Escape reaches open dialogs through their Modal), and
// react-native-web's BackHandler only logs that it is not supported.
export const swallowHardwareBack: SwallowHardwareBack = () => () => undefined;
