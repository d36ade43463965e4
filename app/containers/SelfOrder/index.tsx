/*
 * Lays out the guests' home and connects it to the store. The texts, the theme colour and the
 * offered order types are read here and handed to the cards as props, while the language switch
 * reads the store for itself. Pressing an offered card dispatches `startOrder`; the screen does no
 * navigation of its own.
 */
import { StyleSheet, View } from 'react-native';
import { AdvertisingView } from '../../components/AdvertisingView';
import { LogoFooter } from '../../components/LogoFooter';
import { appActions } from '../../models/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { activeRouteName } from '../../store/router';
import { Colors } from '../../themes';
import { vw } from '../../utils/screen';
import { LanguageSwitch } from './LanguageSwitch';
import { OrderTypeCard } from './OrderTypeCard';
import { orderTypeEntries } from './orderTypes';

/** The guests' home: idle advertising above the order types, the language switch and the staff entrance. */
export default function SelfOrder() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const offered = useAppSelector((state) => state.app.orderType);
  // The selector yields a boolean, so route changes re-render the screen through it only when
  // `SelfOrder` gains or loses the top place. The advertising is told to run only while it is on
  // top.
  const onTop = useAppSelector((state) => activeRouteName(state.router) === 'SelfOrder');
  const dispatch = useAppDispatch();

  // Each entry's `name` looks up whether it is offered, and its `cartOrderType` is what gets
  // dispatched: `takeaway` is enabled by `offered.takeaway` and starts an order with `TAKEAWAY`.
  // The gap goes before every card but the first, so the row stays centred.
  return (
    <View style={styles.screen} testID="selfOrder.screen.view">
      <AdvertisingView scenario="idle" running={onTop} />
      <View style={[styles.panel, { backgroundColor: Colors[primary] }]}>
        <View style={styles.cards}>
          {orderTypeEntries.map((entry, index) => (
            <View key={entry.name} style={index > 0 && styles.cardGap}>
              <OrderTypeCard
                label={translations[entry.label]}
                orderType={entry.name}
                color={Colors[primary]}
                enabled={offered[entry.name]}
                onPress={() => dispatch(appActions.startOrder({ orderType: entry.cartOrderType }))}
              />
            </View>
          ))}
        </View>
        <View style={styles.footer}>
          <LogoFooter showOnly />
        </View>
        <View style={styles.languageCorner}>
          <LanguageSwitch />
        </View>
      </View>
    </View>
  );
}

/**
 * `languageCorner` is positioned absolutely within the panel, so the switch takes no space from
 * the cards or the footer.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  panel: { flex: 1 },
  // The cards share the space above the footer, so they never run into the logo.
  cards: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cardGap: { marginLeft: vw(12) },
  footer: { marginBottom: 15 },
  languageCorner: { position: 'absolute', top: 8, right: 8 },
});
