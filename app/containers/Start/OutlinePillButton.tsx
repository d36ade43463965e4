/*
 * Draws a white-outlined pill whose one string is both the visible caption and the accessible
 * label, and hands presses to the caller.
 */
import { StyleSheet, Text } from 'react-native';
import { androidRipple, pressedFade } from '../../components/pressFeedback';
import { TouchTarget } from '../../components/TouchTarget';
import { Colors } from '../../themes';

/**
 * `testID` is optional, but a list needs a distinct one for each pill to tell them apart.
 */
interface OutlinePillButtonProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** The see-through pill of the login form, also used for each store of the store list. */
export function OutlinePillButton({ text, onPress, testID }: OutlinePillButtonProps) {
  return (
    <TouchTarget
      role="button"
      label={text}
      onPress={onPress}
      androidRipple={androidRipple}
      style={styles.pill}
      pressedStyle={pressedFade}
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </TouchTarget>
  );
}

/**
 * A radius of 30 is more than half the height of 45, so the ends become full half circles. Padding
 * and border take 18 on each side, which leaves 214 of the 250 for the text before its single line
 * is cut.
 */
const styles = StyleSheet.create({
  pill: {
    width: 250,
    height: 45,
    paddingHorizontal: 16,
    borderWidth: 2,
    borderColor: Colors.white,
    borderRadius: 30,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  text: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
