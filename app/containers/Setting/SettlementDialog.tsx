/*
 * Shows how a settlement on the payment terminal is going, driven entirely by the store. One flag
 * decides whether the box is drawn, and the transaction flow decides which view it takes, so the
 * box moves from waiting to a result without any local state. Closing writes back to both. The
 * request itself is not sent from here.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MessageBox } from '../../components/MessageBox';
import { closeDialog } from '../../models/modal';
import { spiActions } from '../../models/spi';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { twoDecimalMoney } from '../../utils/catalogue';
import { terminalReasonOf } from '../../utils/terminalTexts';
import { requestViewOf } from '../SpiSetting/terminalDialogViews';

/** The terminal's settlement while `modal.spiSettle` is up: waiting, its totals, or why not. */
export function SettlementDialog() {
  const shown = useAppSelector((state) => state.modal.spiSettle);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const flow = useAppSelector((state) => state.spi.txFlowState);
  const dispatch = useAppDispatch();
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, shown or not.
  if (!shown) return null;

  // Passing the type makes a flow left by another kind of transaction count as still waiting: a
  // finished purchase does not show up as a settlement result.
  const view = requestViewOf(flow, 'SETTLE');
  // Closing early leaves the settlement to the terminal; its late answer is not shown.
  const close = () => {
    dispatch(closeDialog('spiSettle'));
    // Without this reset a finished settlement would stay in the store, and the next opening would
    // show the old result at once.
    dispatch(spiActions.spiUpdate({ txFlowState: {} }));
  };
  // An answer may come without totals; a successful one then shows its title and button but no
  // rows.
  const totals = flow.response?.data?.settlement_totals;
  // The keys are the possible views, so a new view needs a title here.
  const titles = {
    waiting: translations.settlementWaiting,
    success: translations.settlementSuccess,
    failed: translations.settlementFailed,
    undecided: translations.checkEFTPOS,
  };
  return (
    <MessageBox
      onRequestClose={close}
      actions={[
        {
          label: view === 'waiting' ? translations.close : translations.ok,
          onPress: close,
          quiet: view === 'waiting',
          testID: 'settlement.close.button',
        },
      ]}
      testID={`settlement.${view}.dialog`}
    >
      {view === 'waiting' ? <ActivityIndicator size={60} color={Colors.Grey} /> : null}
      <Text style={styles.title} testID="settlement.title.text">
        {titles[view]}
      </Text>
      {view === 'success' && totals ? (
        <View style={styles.totals} testID="settlement.totals.view">
          <TotalRow
            label={translations.settlementPurchases}
            count={totals.purchase_count}
            cents={totals.purchase_cents}
          />
          <TotalRow
            label={translations.settlementRefunds}
            count={totals.refund_count}
            cents={totals.refund_cents}
          />
        </View>
      ) : null}
      {view === 'failed' || view === 'undecided' ? (
        <Text style={styles.reason} testID="settlement.reason.text">
          {terminalReasonOf(flow)}
        </Text>
      ) : null}
    </MessageBox>
  );
}

/**
 * Amounts arrive as whole cents and are formatted only for display: 10750 becomes $107.50.
 */
function TotalRow({ label, count, cents }: { label: string; count: number; cents: number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.count}>{count}</Text>
      <Text style={styles.money}>{twoDecimalMoney(cents)}</Text>
    </View>
  );
}

/**
 * The columns share the 360-wide block as 2:1:2, that is 144, 72 and 144, so counts and amounts
 * line up across both rows.
 */
const styles = StyleSheet.create({
  title: { marginTop: 12, fontSize: Fonts.huge, color: Colors.darkGrey, textAlign: 'center' },
  totals: { marginTop: 20, width: 360 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  label: { flex: 2, fontSize: Fonts.regular, color: Colors.darkGrey },
  count: { flex: 1, fontSize: Fonts.regular, color: Colors.darkGrey, textAlign: 'right' },
  money: { flex: 2, fontSize: Fonts.regular, color: Colors.darkGrey, textAlign: 'right' },
  reason: { marginTop: 12, fontSize: Fonts.small, color: Colors.darkGrey, textAlign: 'center' },
});
