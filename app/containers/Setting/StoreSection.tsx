/*
 * Draws the store operations as a row of equal tiles. The caller decides which tiles appear and in
 * what order, and receives the tile's name back on a press. That one name also picks the icon, the
 * label and the test id, so a new tile needs a drawing and a translation under the same name.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SettingTileIcon, type SettingTileName } from '../../components/SettingTileIcon';
import type { Translations } from '../../i18n';
import { Colors, Fonts } from '../../themes';
import { CARD_ICON_SIZE, TILE_SIZE } from './cardSizes';
import { SettingCard } from './SettingCard';
import { SettingSection } from './SettingSection';

export interface StoreSectionProps {
  tiles: readonly SettingTileName[];
  accentColor: string;
  translations: Translations;
  onTile: (tile: SettingTileName) => void;
}

export function StoreSection({ tiles, accentColor, translations, onTile }: StoreSectionProps) {
  return (
    <SettingSection title={translations.store} testID="setting.store.section">
      {tiles.map((tile) => (
        <SettingCard
          key={tile}
          label={translations[tile]}
          accentColor={accentColor}
          onPress={() => onTile(tile)}
          style={TILE_SIZE}
          testID={`setting.${tile}.tile`}
        >
          <SettingTileIcon name={tile} color={accentColor} size={CARD_ICON_SIZE} />
          {/* Two lines are kept for every label, so a wrapped one does not lift its icon. */}
          <View style={styles.labelBox}>
            <Text style={styles.label} numberOfLines={2}>
              {translations[tile]}
            </Text>
          </View>
        </SettingCard>
      ))}
    </SettingSection>
  );
}

/**
 * The line height and the label box both derive from this value, so two lines exactly fill the
 * box. A font size of 15, for example, would give lines of 18 and a box of 36.
 */
const LABEL_LINE_HEIGHT = Math.round(Fonts.small * 1.2);

const styles = StyleSheet.create({
  labelBox: { height: 2 * LABEL_LINE_HEIGHT, marginTop: 4, justifyContent: 'center' },
  label: {
    fontSize: Fonts.small,
    lineHeight: LABEL_LINE_HEIGHT,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
});
