import { Pressable, StyleSheet, Text } from 'react-native';
import { androidRipple, pressedFade } from '../../components/pressFeedback';
import { Colors } from '../../themes';

interface OutlinePillButtonProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** The see-through pill of the login form, also used for each store of the store list. */
export function OutlinePillButton({ text, onPress, testID }: OutlinePillButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={androidRipple}
      style={({ pressed }: { pressed: boolean }) => [styles.pill, pressed && pressedFade]}
      role="button"
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 250,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderWidth: 2,
    borderColor: Colors.white,
    borderRadius: 30,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  text: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
