/*
 * Draws a labelled check box whose state belongs to the caller: a press only calls onToggle, and
 * the tick changes once a new checked value comes in.
 */
import { StyleSheet, Text } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { Colors, Fonts } from '../themes';
import { Icon } from './Icon';
import { TouchTarget } from './TouchTarget';

export interface DeleteMarkProps {
  checked: boolean;
  onToggle: () => void;
  testID: string;
}

/** The editors' "Delete" tick box: an empty circle, ticked when marked. */
export function DeleteMark({ checked, onToggle, testID }: DeleteMarkProps) {
  // Serves as both the drawn text and the accessible name, so the two stay the same in each
  // language.
  const label = useAppSelector((state) => state.app.i18n.translations.delete);
  return (
    <TouchTarget
      role="checkbox"
      checked={checked}
      label={label}
      onPress={onToggle}
      style={styles.row}
      testID={testID}
    >
      <Icon
        type="font-awesome"
        name={checked ? 'check-circle' : 'circle-thin'}
        size={32}
        color={Colors.Grey}
      />
      <Text style={styles.label}>{label}</Text>
    </TouchTarget>
  );
}

/**
 * alignSelf keeps the row as wide as its content instead of stretching across the editor.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', marginTop: 24 },
  label: { marginLeft: 12, fontSize: Fonts.regular, color: Colors.darkGrey },
});
