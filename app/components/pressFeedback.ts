import { Platform } from 'react-native';
import { Colors } from '../themes';

/** Android draws a ripple; elsewhere a pressed button fades. */
export const androidRipple = { color: Colors.Grey };
export const pressedFade = Platform.select({ android: undefined, default: { opacity: 0.7 } });
