import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';

/** The accent gradient of the guest screens' pills and bars, whatever the theme. */
export const ACCENT_GRADIENT = ['#FFB536', '#FA7901'];

export interface AccentGradientProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A view filled with the accent gradient, left to right. */
export function AccentGradient({ style, children, testID }: AccentGradientProps) {
  return (
    <LinearGradient
      colors={ACCENT_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
