/*
 * Draws one form row with a leading icon or text and a drop-down of categories. It keeps no state
 * of its own: the caller passes the chosen id in and has to store the one handed back, or the
 * selection does not move.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { Icon, type FontAwesomeIconName } from '../../components/Icon';
import { MIN_TOUCH_SIZE } from '../../components/touchSize';
import { Colors, Fonts } from '../../themes';
import type { Category } from '../../types/catalogue';

export interface CategoryPickerProps {
  /**
   * Only the id and name are needed, so whole menu categories and slimmer objects both fit.
   */
  categories: readonly Pick<Category, 'id' | 'name'>[];
  /** The chosen category's id. */
  value: string;
  onChange: (catId: string) => void;
  /** Names the list for assistive technology. */
  label: string;
  /** Leads the row; without it the label's text does. */
  iconName?: FontAwesomeIconName;
  testID?: string;
}

/** A drop-down of the menu's categories by name; its value is the category id. */
export function CategoryPicker(props: CategoryPickerProps) {
  const { categories, value, onChange, label, iconName, testID } = props;
  // With an icon the label is not drawn as text, but it still reaches the picker as its prompt and
  // accessibility label. The picked value is turned into a string because picker values may also
  // be numbers, while category ids are strings.
  return (
    <View style={dialogStyles.fieldRow}>
      {iconName === undefined ? (
        <Text style={styles.label}>{label}</Text>
      ) : (
        <Icon type="font-awesome" name={iconName} size={Fonts.large} color={Colors.darkGrey} />
      )}
      <Picker
        selectedValue={value}
        onValueChange={(catId) => onChange(String(catId))}
        prompt={label}
        accessibilityLabel={label}
        style={styles.picker}
        testID={testID}
      >
        {categories.map(({ id, name }) => (
          <Picker.Item key={id} label={name} value={id} color={Colors.darkGrey} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The picker takes the width left beside the icon or label.
 */
const styles = StyleSheet.create({
  label: { fontSize: Fonts.regular, color: Colors.darkGrey },
  picker: {
    flex: 1,
    height: MIN_TOUCH_SIZE,
    marginLeft: 10,
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: Colors.darkGrey,
    fontSize: Fonts.regular,
  },
});
