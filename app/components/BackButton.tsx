import type { ComponentProps } from 'react';
import { Pressable, type View } from 'react-native';
import { Colors } from '../themes';
import { Icon } from './Icon';

export interface BackButtonProps {
  onPress: () => void;
  style?: ComponentProps<typeof View>['style'];
  testID: string;
}

/** The white round arrow that leads back from a screen or panel. */
export function BackButton({ onPress, style, testID }: BackButtonProps) {
  return (
    <Pressable onPress={onPress} hitSlop={12} role="button" style={style} testID={testID}>
      <Icon type="simple-line-icon" name="arrow-left-circle" size={40} color={Colors.white} />
    </Pressable>
  );
}
