/*
 * Draws the category list of the menu editor and reports taps to its parent. It holds no state:
 * the parent supplies the sections and the selected index, and a tap only calls back with the new
 * index, so the highlight moves once the parent passes it in again. Text and arrow colours are
 * derived from the accent colour on each render, which keeps them legible when the theme changes.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackButton } from '../../components/BackButton';
import { PillButton } from '../../components/PillButton';
import { TouchTarget } from '../../components/TouchTarget';
import type { Translations } from '../../i18n';
import { Colors, Fonts, readableOn } from '../../themes';
import type { EditorSection } from './editorLayout';
import { COLUMN_WIDTH } from './editorLayout';

export interface MenuColumnProps {
  sections: readonly EditorSection[];
  /**
   * An index into `sections`, not a category id, so it has to be reconsidered when sections are
   * added or removed.
   */
  selected: number;
  accentColor: string;
  translations: Translations;
  onBack: () => void;
  onAddCategory: () => void;
  onSelect: (index: number) => void;
}

/**
 * Used for three borders, so the triangle is 10 wide and 20 high.
 */
const POINTER_SIZE = 10;

/** The editor's left column in the theme colour: back, title, "Category" and the category names. */
export function MenuColumn(props: MenuColumnProps) {
  const { sections, selected, accentColor, translations, onBack, onAddCategory, onSelect } = props;
  // The design's white, or dark grey where white does not read on the theme colour.
  const ink = readableOn(accentColor);
  // The back arrow asks for its colour with 'large', so it can differ from the ink of the texts.
  // The selected name is drawn between dashes, "- Lunch -", while the accessible label stays the
  // plain name and the selection is told through `checked`.
  return (
    <View style={[styles.column, { backgroundColor: accentColor }]}>
      <View style={styles.header}>
        <BackButton
          onPress={onBack}
          color={readableOn(accentColor, 'large')}
          testID="menuUpdate.back.button"
        />
        <Text style={[styles.title, { color: ink }]} role="heading">
          {translations.menu}
        </Text>
      </View>
      <PillButton
        iconName="plus"
        text={translations.addCategory}
        onPress={onAddCategory}
        containerStyle={styles.addCategory}
        testID="menuUpdate.addCategory.button"
      />
      <ScrollView style={styles.list} role="radiogroup" aria-label={translations.menu}>
        {sections.map(({ id, name }, index) => (
          <TouchTarget
            key={id}
            role="radio"
            checked={index === selected}
            label={name}
            onPress={() => onSelect(index)}
            style={styles.name}
            testID={`menuUpdate.category${index}.radio`}
          >
            <Text style={[styles.nameText, { color: ink }]} numberOfLines={2}>
              {index === selected ? `- ${name} -` : name}
            </Text>
            {index === selected ? <View style={styles.pointer} /> : null}
          </TouchTarget>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The list takes the height left under the header and button and scrolls within it. A name row is
 * at least 60 high and can grow for a second line of text.
 */
const styles = StyleSheet.create({
  column: { width: COLUMN_WIDTH, paddingTop: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { marginLeft: 12, fontSize: Fonts.huge },
  addCategory: { width: 160, alignSelf: 'center', marginVertical: 24 },
  list: { flex: 1 },
  name: { minHeight: 60, paddingHorizontal: 24 },
  nameText: { fontSize: Fonts.large, textAlign: 'center' },
  // A triangle pointing at the content, drawn by the borders of an empty box.
  pointer: {
    position: 'absolute',
    right: 0,
    width: 0,
    height: 0,
    borderTopWidth: POINTER_SIZE,
    borderBottomWidth: POINTER_SIZE,
    borderLeftWidth: POINTER_SIZE,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: Colors.lightGrey,
  },
});
