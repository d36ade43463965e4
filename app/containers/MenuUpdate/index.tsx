/*
 * Renders the menu editor as a category column beside one scrolling list of section headers and
 * rows of item cards. The store's menu is cut into sections, and those same sections feed the
 * column, the jump offsets, the pinned header positions and the blank tail, so all four agree on
 * what the list holds. The add and edit controls only dispatch requests to open a dialog; nothing
 * here changes the menu, and an edited one arrives through the selector.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { PillButton } from '../../components/PillButton';
import { TouchTarget } from '../../components/TouchTarget';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { NavigationActions } from '../../store/router';
import { Colors, Fonts, graphicOn } from '../../themes';
import type { Product } from '../../types/catalogue';
import { CategoryDialog } from './CategoryDialog';
import {
  CARD_MARGIN,
  SECTION_HEADER_HEIGHT,
  buildEditorSections,
  sectionJumpOffset,
  tailSpace,
  type EditorSection,
} from './editorLayout';
import { MenuColumn } from './MenuColumn';
import { MenuItemDialog } from './MenuItemDialog';
import { MenuItemEditCard } from './MenuItemEditCard';
import { openCategoryDialog, openMenuItemDialog } from './menuEditForms';

/** The local menu as categories and item cards, edited through the two dialogs. */
export default function MenuUpdate() {
  const menu = useAppSelector((state) => state.app.storeDetail.storeMenu);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();
  const [selectedCat, setSelectedCat] = useState(0);
  // Stays 0 until the list reports its first layout; the tail space clamps to 0 until then and
  // gets its real height on the render that follows.
  const [listHeight, setListHeight] = useState(0);
  const list = useRef<ScrollView>(null);
  const accent = Colors[primary];
  // Rebuilt only when the menu's identity changes, so a new selection or list height reuses the
  // same sections.
  const sections = useMemo(() => buildEditorSections(menu), [menu]);

  // The target is computed from the layout constants, not measured, so drawn heights must match
  // them. The optional call covers a frame that fires after the list has unmounted, when the ref
  // is null again.
  const select = (index: number) => {
    requestAnimationFrame(() => {
      list.current?.scrollTo({ y: sectionJumpOffset(sections, index), animated: false });
      setSelectedCat(index);
    });
  };
  // Takes the product as an argument instead of closing over it, so one stable function serves
  // every card.
  const editItem = useCallback(
    (product: Product) => dispatch(openMenuItemDialog(product)),
    [dispatch],
  );

  // Headers and rows are flattened into one run of siblings because sticky indices count the
  // scroll view's direct children; wrapping a section in its own view would pin the wrong ones.
  // The filler view comes last, so it shifts no index.
  return (
    <View style={styles.screen} testID="menuUpdate.container.view">
      <MenuColumn
        sections={sections}
        selected={selectedCat}
        accentColor={accent}
        translations={translations}
        onBack={() => dispatch(NavigationActions.back())}
        onAddCategory={() => dispatch(openCategoryDialog())}
        onSelect={select}
      />
      <View style={styles.area}>
        <View style={styles.toolbar}>
          <PillButton
            iconName="plus"
            text={translations.addItem}
            onPress={() => dispatch(openMenuItemDialog())}
            containerStyle={[styles.addItem, { backgroundColor: accent }]}
            testID="menuUpdate.addItem.button"
          />
        </View>
        <ScrollView
          ref={list}
          stickyHeaderIndices={headerIndices(sections)}
          onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
          testID="menuUpdate.sections.list"
        >
          {sections.flatMap((section, index) => [
            <SectionHeader
              key={`header-${section.id}`}
              section={section}
              index={index}
              pencilColor={graphicOn(accent, Colors.lightGrey)}
              editLabel={translations.updateCategory}
              onEdit={() => dispatch(openCategoryDialog(section))}
            />,
            ...section.rows.map((row, at) => (
              <View key={`${section.id}-${at}`} style={styles.row}>
                {row.map((product) => (
                  <MenuItemEditCard
                    key={product.id}
                    product={product}
                    accentColor={accent}
                    editLabel={translations.updateItem}
                    onEdit={editItem}
                  />
                ))}
              </View>
            )),
          ])}
          <View style={{ height: tailSpace(sections, listHeight) }} />
        </ScrollView>
      </View>
      <CategoryDialog />
      <MenuItemDialog />
    </View>
  );
}

/** Where each section's header sits among the list's children: it stays pinned while rows scroll. */
function headerIndices(sections: readonly EditorSection[]): number[] {
  // `at` counts the children placed so far. Sections with 3, 0 and 1 rows give 0, 4 and 5.
  const indices: number[] = [];
  let at = 0;
  for (const { rows } of sections) {
    indices.push(at);
    // The 1 is the header itself, which a section without rows still has.
    at += 1 + rows.length;
  }
  return indices;
}

interface SectionHeaderProps {
  section: EditorSection;
  index: number;
  /**
   * Picked by the caller to show up on light grey, the header's own background, so the two have to
   * change together.
   */
  pencilColor: string;
  /**
   * Joined with the section's name below, so that each pencil has a label of its own for a screen
   * reader.
   */
  editLabel: string;
  onEdit: () => void;
}

function SectionHeader({ section, index, pencilColor, editLabel, onEdit }: SectionHeaderProps) {
  return (
    <View style={styles.header} testID={`menuUpdate.section${index}.view`}>
      <Text
        style={styles.headerText}
        role="heading"
        numberOfLines={1}
        testID={`menuUpdate.section${index}.title`}
      >
        {section.name}
      </Text>
      <TouchTarget
        role="button"
        label={`${editLabel} ${section.name}`}
        onPress={onEdit}
        testID={`menuUpdate.editCategory${index}.button`}
      >
        <Icon name="pencil" size={Fonts.large} color={pencilColor} />
      </TouchTarget>
    </View>
  );
}

/**
 * The jump arithmetic relies on these styles: the header's height is the shared constant, and a
 * row adds no vertical padding or margin, since every row is counted as exactly ROW_HEIGHT. The
 * header's background covers the cards that scroll beneath it while it is pinned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  area: { flex: 1, backgroundColor: Colors.lightGrey },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  addItem: { width: 170 },
  header: {
    height: SECTION_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 3 * CARD_MARGIN,
    backgroundColor: Colors.lightGrey,
  },
  headerText: { marginRight: 8, fontSize: Fonts.large, color: Colors.darkGrey },
  row: { flexDirection: 'row', paddingHorizontal: 2 * CARD_MARGIN },
});
