/*
 * Draws the staff settings screen: store tiles, the payment terminal beside the printers, then the
 * order types and languages, with four dialogs mounted at the end. When it opens it copies the
 * theme, language, tiles and order types out of the app state; its controls change that copy and
 * dispatch the matching action. Translations, terminal status and printers are instead read live
 * from the store. Tiles do not open dialogs directly: `tileAction` gives an action that raises a
 * modal flag or navigates, and the dialogs mounted here watch their own flags.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { v4 as uuidV4 } from 'uuid';
import { BackButton } from '../../components/BackButton';
import { LogoFooter } from '../../components/LogoFooter';
import type { SettingTileName } from '../../components/SettingTileIcon';
import type { Language } from '../../i18n';
import type { OrderTypeChoice } from '../../models/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { NavigationActions } from '../../store/router';
import { Colors, Fonts, readableOn, type ThemeName } from '../../themes';
import { vh } from '../../utils/screen';
import { orderTypeEntries } from '../SelfOrder/orderTypes';
import { CHOICE_SIZE } from './cardSizes';
import { EftposSection } from './EftposSection';
import { LogoutConfirmDialog } from './LogoutConfirmDialog';
import { PrinterEditDialog } from './PrinterEditDialog';
import { PrinterSection } from './PrinterSection';
import { SettingCard } from './SettingCard';
import { SettingSection } from './SettingSection';
import { SettlementDialog } from './SettlementDialog';
import { storeTiles, tileAction } from './settingTiles';
import { StoreSection } from './StoreSection';
import { ThemeDialog } from './ThemeDialog';
import { WaveBand } from './WaveBand';
import { appActions } from '../../models/app';
import { spiActions } from '../../models/spi';
import { printerActions } from '../../models/printer';

/** Taken when the screen opens and then changed only by its own controls. */
interface SettingCopy {
  /**
   * Source of the accent colour for the bands, tiles and cards.
   */
  primary: ThemeName;
  /**
   * Decides only which language card is marked; the texts come from the live translations.
   */
  language: Language;
  /**
   * Fixed for as long as the screen is mounted, so a change of local mode meanwhile adds or
   * removes no tile. `storeTiles` gives nine tiles in local mode (3 + 3 + 3) and six otherwise.
   */
  storeSetting: SettingTileName[];
  /**
   * Each order type has its own switch, which is why its cards are checkboxes while the languages
   * are radio buttons.
   */
  orderType: OrderTypeChoice;
}

/**
 * `label` is a translation key, not a text, so the cards are renamed when the language changes.
 * The order here is the order on screen.
 */
const LANGUAGES: readonly { value: Language; label: 'chinese' | 'english' }[] = [
  { value: 'zh_CN', label: 'chinese' },
  { value: 'en_US', label: 'english' },
];

/** The staff console. */
export default function Setting() {
  // Subscribed, unlike the copy below, so the screen's texts change as soon as the store holds
  // another table.
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const terminalStatus = useAppSelector((state) => state.spi.status);
  const printers = useAppSelector((state) => state.printer.printers);
  const dispatch = useAppDispatch();
  // Gives access to the state without subscribing to it. Using `useAppSelector` for the copied
  // values would make the screen follow changes made elsewhere.
  const store = useStore<RootState>();
  // Passed as a function so that the state is read on the first render only; later renders keep
  // the copy as the controls left it.
  const [copy, setCopy] = useState<SettingCopy>(() => {
    const { app } = store.getState();
    return {
      primary: app.theme.primary,
      language: app.language,
      storeSetting: storeTiles(app.localMode),
      orderType: app.orderType,
    };
  });
  // Taken from the copy, so the accent changes when the theme dialog reports its choice through
  // `themeConfirmed`, not when the store's theme changes.
  const accent = Colors[copy.primary];
  // The header lies on the band, so its arrow and title take whichever colour reads there.
  const onBand = readableOn(accent, 'large');

  // Sends the whole choice, not just the flipped field, because the action replaces `orderType`
  // with one object. That object is built once and used for both the copy and the store, so the
  // two agree. Flipping a field that is true gives the same object with that one field false.
  const flipOrderType = (field: keyof OrderTypeChoice) => {
    const orderType = { ...copy.orderType, [field]: !copy.orderType[field] };
    setCopy((current) => ({ ...current, orderType }));
    dispatch(appActions.setOrderType({ orderType }));
  };

  // The copy is set first, so the mark moves to the pressed card without waiting for the store;
  // the texts follow when the translations there change.
  const chooseLanguage = (language: Language) => {
    setCopy((current) => ({ ...current, language }));
    dispatch(appActions.setLanguage({ language }));
  };

  // The theme dialog is this screen's own control, so its choice belongs in the copy too.
  const themeConfirmed = (primary: ThemeName) => setCopy((current) => ({ ...current, primary }));

  return (
    <View style={styles.screen} testID="setting.container.view">
      <WaveBand edge="top" color={accent} height={HEADER_BAND_HEIGHT} />
      <WaveBand edge="bottom" color={accent} height={FOOTER_BAND_HEIGHT} />
      <View style={styles.header}>
        <BackButton
          onPress={() => dispatch(NavigationActions.back())}
          color={onBand}
          testID="setting.back.button"
        />
        <Text style={[styles.title, { color: onBand }]} testID="setting.title.text">
          {translations.setting}
        </Text>
      </View>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <StoreSection
          tiles={copy.storeSetting}
          accentColor={accent}
          translations={translations}
          onTile={(tile) => dispatch(tileAction(tile))}
        />
        {/* The devices share a row, so the list of printers does not push the screen into scrolling. */}
        <View style={styles.devices}>
          <EftposSection
            status={terminalStatus}
            accentColor={accent}
            translations={translations}
            onOpenSettings={() => dispatch(NavigationActions.navigate('SpiSetting'))}
            onSettle={() =>
              dispatch(spiActions.spiInitiateSettleTx({ posRefId: `settle-${uuidV4()}` }))
            }
          />
          <View style={styles.printers}>
            <PrinterSection
              printers={printers}
              translations={translations}
              onReconnect={(id) => dispatch(printerActions.connectPrinter({ id }))}
              onRemove={(id) => dispatch(printerActions.removePrinter({ id }))}
            />
          </View>
        </View>
        <SettingSection
          title={translations.orderType}
          group="group"
          testID="setting.orderType.section"
        >
          {orderTypeEntries.map(({ name, label }) => (
            <SettingCard
              key={name}
              label={translations[label]}
              accentColor={accent}
              choice={{ role: 'checkbox', checked: copy.orderType[name] }}
              onPress={() => flipOrderType(name)}
              style={CHOICE_SIZE}
              testID={`setting.${name}.card`}
            >
              <Text style={styles.choiceLabel}>{translations[label]}</Text>
            </SettingCard>
          ))}
        </SettingSection>
        <SettingSection
          title={translations.language}
          group="radiogroup"
          testID="setting.language.section"
        >
          {LANGUAGES.map(({ value, label }) => (
            <SettingCard
              key={value}
              label={translations[label]}
              accentColor={accent}
              choice={{ role: 'radio', checked: copy.language === value }}
              onPress={() => chooseLanguage(value)}
              style={CHOICE_SIZE}
              testID={`setting.${value}.card`}
            >
              <Text style={styles.choiceLabel}>{translations[label]}</Text>
            </SettingCard>
          ))}
        </SettingSection>
      </ScrollView>
      <View style={styles.spacer} />
      <View style={styles.footer}>
        <LogoFooter showOnly={false} />
      </View>
      <ThemeDialog onConfirmed={themeConfirmed} />
      <LogoutConfirmDialog />
      <PrinterEditDialog />
      <SettlementDialog />
    </View>
  );
}

/**
 * Twice the 96 of `styles.header`, so the band reaches well below the row that lies on it. The
 * component above can use these constants because it runs only after the module has finished
 * loading.
 */
const HEADER_BAND_HEIGHT = 192;
/**
 * Worked out once, as the module loads, from the window height. The footer is measured the same
 * way at `vh(9)`, so the band keeps standing taller than it on other screen sizes.
 */
const FOOTER_BAND_HEIGHT = vh(14);

/**
 * The panel neither grows nor insists on its height: with little content it hugs it, and with too
 * much it shrinks and scrolls. `spacer` takes the height left over, which holds the footer at the
 * bottom and keeps at least 12 between the two. In the devices row, `printers` takes the width the
 * terminal section leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightGrey },
  header: {
    height: 96,
    paddingHorizontal: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: Fonts.huge },
  panel: {
    flexGrow: 0,
    flexShrink: 1,
    marginHorizontal: 32,
    backgroundColor: Colors.white,
    borderRadius: 16,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.12)',
  },
  panelContent: { paddingHorizontal: 28, paddingTop: 18, paddingBottom: 4 },
  devices: { flexDirection: 'row' },
  printers: { flex: 1, marginLeft: 40 },
  choiceLabel: { fontSize: Fonts.regular, color: Colors.darkGrey, textAlign: 'center' },
  spacer: { flex: 1, minHeight: 12 },
  footer: { height: vh(9), justifyContent: 'center' },
});
