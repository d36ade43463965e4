import type { ComponentProps } from 'react';
import type { View } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { Colors } from '../themes';
import { Icon } from './Icon';
import { TouchTarget } from './TouchTarget';

const ARROW_SIZE = 40;

export interface BackButtonProps {
  onPress: () => void;
  /** White unless the background needs another colour to stand out. */
  color?: string;
  /** Places the arrow by its container or by offsets; margins would undo its touch area. */
  style?: ComponentProps<typeof View>['style'];
  testID: string;
}

/** The round arrow that leads back from a screen or panel. */
export function BackButton({ onPress, color = Colors.white, style, testID }: BackButtonProps) {
  const label = useAppSelector((state) => state.app.i18n.translations.back);
  return (
    <TouchTarget
      role="button"
      label={label}
      onPress={onPress}
      drawnSize={{ width: ARROW_SIZE, height: ARROW_SIZE }}
      style={style}
      testID={testID}
    >
      <Icon type="simple-line-icon" name="arrow-left-circle" size={ARROW_SIZE} color={color} />
    </TouchTarget>
  );
}
