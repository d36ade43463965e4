/*
 * Lets a member enter how many points to redeem and shows their value in money. The number being
 * typed lives in local state, where typePoints filters each change; the checkout slice hears of it
 * only when the field is submitted and submitPoints has settled the entry. The most usable points
 * and the minimum are worked out from the store on each render, so the hints follow changes in
 * order, balance or store settings.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { checkoutActions } from '../models/checkout';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Colors, Fonts, Images, readableOn } from '../themes';
import { membershipConfigOf, shortMoney } from '../utils/catalogue';
import {
  initialPointsEntry,
  maxUsablePoints,
  submitPoints,
  typePoints,
  type PointsEntry,
} from './pointsEntry';
import { TouchTarget } from './TouchTarget';

const ERROR_COLOR = '#C62828';
// The palette's grey reads too faintly on white for text this size.
const HINT_GREY = '#6E6E6E';

/** The payment sub-page's points redemption for a logged-in member. */
export function PointsPanel() {
  const dispatch = useAppDispatch();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // The theme stores the name of a palette entry, not the colour itself.
  const primary = Colors[useAppSelector((state) => state.app.theme.primary)];
  const grandTotal = useAppSelector((state) => state.checkout.grandTotal);
  const points = useAppSelector((state) => state.membership.points);
  const summary = useAppSelector((state) => state.app.storeDetail.storeSummary);
  const { minRedeemPoint } = membershipConfigOf(summary);
  const [entry, setEntry] = useState<PointsEntry>(initialPointsEntry);
  // Feeds the hint and the "all" button only. With 2500 points and an order of 1980 cents it is
  // 1980.
  const most = maxUsablePoints(grandTotal, points);

  // Checks the entry against the balance and the minimum. With a balance of 120 and a minimum of
  // 50, both 130 and 30 settle to 0 with a warning.
  const submit = () => {
    // The settled entry is kept in a variable because `entry` still holds the old value after
    // setEntry, and field and checkout must get the same number.
    const settled = submitPoints(entry, { points, minRedeemPoint });
    setEntry(settled);
    // Sent after a refusal too: the 0 replaces points accepted earlier, so the checkout doesn't
    // keep a redemption the field no longer shows.
    dispatch(checkoutActions.updateState({ usePoints: settled.usePoints }));
  };

  // The field is controlled, so text that typePoints refuses gives way to the last number. Twelve
  // digits stay well within the integers a number holds exactly. The "all" button fills in the
  // amount and clears the warning, but the user still has to submit it.
  return (
    <View style={styles.panel} testID="pointsPanel.container.view">
      <Text style={styles.title}>{translations.usePoints}</Text>
      <Text style={styles.hint} testID="pointsPanel.maxAvailable.text">
        {`${translations.maxAvailable} ${most} ${translations.points} (${translations.equal} ${shortMoney(most)})`}
      </Text>
      <Text style={styles.hint} testID="pointsPanel.minimumUse.text">
        {`${translations.minimumUse} ${minRedeemPoint}`}
      </Text>
      <View style={styles.entryRow}>
        <Image source={Images.points} style={styles.pointsIcon} />
        <TextInput
          value={String(entry.usePoints)}
          onChangeText={(text) => setEntry((current) => typePoints(current, text))}
          onSubmitEditing={submit}
          keyboardType="number-pad"
          maxLength={12}
          aria-label={translations.usePoints}
          style={[styles.field, { borderColor: primary }]}
          testID="pointsPanel.usePoints.input"
        />
        <Text style={styles.amount} testID="pointsPanel.amount.text">
          {`= ${shortMoney(entry.usePoints)}`}
        </Text>
        <TouchTarget
          role="button"
          label={translations.allIn}
          onPress={() => setEntry({ usePoints: most, error: false })}
          style={[styles.allIn, { backgroundColor: primary }]}
          pressedStyle={styles.pressed}
          testID="pointsPanel.allIn.button"
        >
          <Text style={[styles.allInText, { color: readableOn(primary) }]}>
            {translations.allIn}
          </Text>
        </TouchTarget>
      </View>
      {entry.error ? (
        <Text style={styles.error} role="alert" testID="pointsPanel.invalid.text">
          {translations.invalidUsePoints}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The amount's minimum width keeps the button beside it from shifting while short sums change.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  title: { fontSize: Fonts.large, fontWeight: 'bold', color: Colors.darkGrey, marginBottom: 8 },
  hint: { fontSize: Fonts.small, color: HINT_GREY, lineHeight: 26, textAlign: 'center' },
  entryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  pointsIcon: { width: 30, height: 30 },
  field: {
    width: 100,
    height: 44,
    marginHorizontal: 10,
    borderBottomWidth: 2,
    fontSize: Fonts.large,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  amount: { fontSize: Fonts.large, color: Colors.darkGrey, minWidth: 80 },
  allIn: { marginLeft: 16, paddingHorizontal: 16, borderRadius: 22 },
  allInText: { fontSize: Fonts.small },
  pressed: { opacity: 0.7 },
  error: { marginTop: 8, fontSize: Fonts.small, color: ERROR_COLOR },
});
