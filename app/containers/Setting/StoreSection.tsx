import { StyleSheet, Text } from 'react-native';
import { SettingTileIcon, type SettingTileName } from '../../components/SettingTileIcon';
import type { Translations } from '../../i18n';
import { Colors, Fonts } from '../../themes';
import { CARD_ICON_SIZE, TILE_SIZE } from './cardSizes';
import { SettingCard } from './SettingCard';
import { SettingSection } from './SettingSection';

export function StoreSection({
  tiles,
  accentColor,
  translations,
  onTile,
}: {
  tiles: readonly SettingTileName[];
  accentColor: string;
  translations: Translations;
  onTile: (tile: SettingTileName) => void;
}) {
  return (
    <SettingSection title={translations.store} testID="setting.store.section">
      {tiles.map((tile) => (
        <SettingCard
          key={tile}
          accentColor={accentColor}
          onPress={() => onTile(tile)}
          style={TILE_SIZE}
          testID={`setting.${tile}.tile`}
        >
          <SettingTileIcon name={tile} color={accentColor} size={CARD_ICON_SIZE} />
          <Text style={styles.label} numberOfLines={2}>
            {translations[tile]}
          </Text>
        </SettingCard>
      ))}
    </SettingSection>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 6, fontSize: Fonts.small, color: Colors.darkGrey, textAlign: 'center' },
});
