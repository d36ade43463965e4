/*
 * Shows the card terminal's part of the settings in one of two forms, chosen by `status` alone.
 * The section holds no state and does not read the store: status, texts and colour come in as
 * props, and presses go out through the two callbacks. Both forms are built on the same
 * `SettingSection` with the same test id, so a test tells them apart by what is inside.
 */
import { StyleSheet, Text, View } from 'react-native';
import { RoundedButton } from '../../components/RoundedButton';
import { StatusDot } from '../../components/StatusDot';
import type { Translations } from '../../i18n';
import { Colors, Fonts } from '../../themes';
import type { TerminalStatus } from '../../types/terminal';
import { vw } from '../../utils/screen';
import { AddTerminalIcon } from './AddTerminalIcon';
import { CARD_ICON_SIZE, TILE_SIZE } from './cardSizes';
import { SettingCard } from './SettingCard';
import { SettingSection } from './SettingSection';

export interface EftposSectionProps {
  status: TerminalStatus;
  accentColor: string;
  translations: Translations;
  /**
   * Called from both forms: by the pairing card when there is no terminal, and by the setting
   * button otherwise.
   */
  onOpenSettings: () => void;
  /** Asks the terminal to settle the day's batch. */
  onSettle: () => void;
}

/** Unpaired: one card to pair a terminal; otherwise its state and the terminal's commands. */
export function EftposSection({
  status,
  accentColor,
  translations,
  onOpenSettings,
  onSettle,
}: EftposSectionProps) {
  // Only `UNPAIRED` leads to the pairing card. Every other status falls through to the commands
  // below, so a status added to the type later would be shown as paired too.
  if (status === 'UNPAIRED') {
    return (
      <SettingSection title={translations.eftpos} testID="setting.eftpos.section">
        <SettingCard
          label={translations.pairTerminal}
          accentColor={accentColor}
          onPress={onOpenSettings}
          style={TILE_SIZE}
          testID="setting.eftposPair.card"
        >
          <AddTerminalIcon color={accentColor} size={CARD_ICON_SIZE * 1.3} />
        </SettingCard>
      </SettingSection>
    );
  }
  // Built as an element first because it goes into the section's `status` prop, not among its
  // children. It does not vary with `status`.
  const paired = (
    <View style={styles.paired}>
      <StatusDot status="SUCCESSED" testID="setting.eftposStatus.dot" />
      <Text style={styles.pairedText} testID="setting.eftposPaired.text">
        {translations.paired}
      </Text>
    </View>
  );
  // The row takes its height from `TILE_SIZE`, the size of the pairing card, and centres its 56
  // high buttons within it. Keep the two tied together so that the section changes little in
  // height when a terminal is paired.
  return (
    <SettingSection title={translations.eftpos} status={paired} testID="setting.eftpos.section">
      <View style={[styles.buttons, { height: TILE_SIZE.height }]}>
        <RoundedButton
          text={translations.setting}
          onPress={onOpenSettings}
          containerStyle={styles.button}
          testID="setting.eftposSetting.button"
        />
        <RoundedButton
          text={translations.spiSettlement}
          onPress={onSettle}
          containerStyle={styles.button}
          testID="setting.eftposSettlement.button"
        />
      </View>
    </SettingSection>
  );
}

const styles = StyleSheet.create({
  paired: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  pairedText: { marginLeft: 6, fontSize: Fonts.small, color: Colors.darkGrey },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  button: { width: vw(11), height: 56, marginRight: 16 },
});
