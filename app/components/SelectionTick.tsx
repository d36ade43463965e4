import { StyleSheet, View } from 'react-native';
import { Svg, Circle, Path } from '../native/vectorShapes';
import { Colors } from '../themes';

const SIZE = 25;

export interface SelectionTickProps {
  color: string;
  testID?: string;
}

/** The mark over the top right corner of a chosen card: a filled disc with a white tick. */
export function SelectionTick({ color, testID }: SelectionTickProps) {
  return (
    // The tile it marks says that it is checked; the drawing adds nothing to that.
    <View style={styles.corner} aria-hidden testID={testID}>
      <Svg width={SIZE} height={SIZE} viewBox="0 0 25 25">
        <Circle cx={12.5} cy={12.5} r={12.5} fill={color} />
        <Path
          d="M7 13.2 L10.8 17 L18.2 8.6"
          fill="none"
          stroke={Colors.white}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: -8,
    right: 16,
    width: SIZE,
    height: SIZE,
    pointerEvents: 'none',
  },
});
