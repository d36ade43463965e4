import { useState } from 'react';
import { CancelConfirmBar, useCancelConfirmButtons } from '../../components/CancelConfirmBar';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { Svg, Circle, Rect } from '../../native/vectorShapes';
import { TouchTarget } from '../../components/TouchTarget';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts, readableOn } from '../../themes';
import type { PromotionEntry } from '../../types/promotion';
import { vh, vw } from '../../utils/screen';

export interface PromotionChoiceDialogProps {
  visible: boolean;
  /** Promotions first, then vouchers, as the promotion model lists them. */
  entries: readonly PromotionEntry[];
  /** Cancel and the back key: the guest stays on the cart without an order. */
  onClose: () => void;
  /** Confirm: the chosen entry, or nothing when none is chosen. */
  onSubmit: (chosen: PromotionEntry | undefined) => void;
  /** The cart page gives none, so the green theme's colour. */
  color?: string;
}

const CONFIRM_COLOR = Colors.yellow;
// The palette's grey reads too faintly on white for text this small.
const EXPIRY_GREY = '#6E6E6E';

/** The guest picks one of the promotions and vouchers the cart qualifies for, or none. */
export function PromotionChoiceDialog({
  visible,
  entries,
  onClose,
  onSubmit,
  color = Colors.green,
}: PromotionChoiceDialogProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // A choice belongs to the list it was made in: a list shown anew starts with nothing chosen,
  // even when it offers the same promotion again.
  const [choice, setChoice] = useState<{ list: readonly PromotionEntry[]; uuid: string } | null>(
    null,
  );
  const selected = visible && choice?.list === entries ? choice.uuid : null;
  const toggle = (uuid: string) => setChoice(selected === uuid ? null : { list: entries, uuid });
  const close = () => {
    setChoice(null);
    onClose();
  };
  const confirm = () => {
    onSubmit(entries.find((entry) => entry.uuid === selected));
    setChoice(null);
  };
  const buttons = useCancelConfirmButtons('promotionChoice', close, confirm);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={close}>
      <View style={dialogStyles.darkBackdrop}>
        <View style={styles.card} testID="promotionChoice.dialog.view">
          <Text style={styles.title} role="heading">
            {translations.selectPromotion}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={styles.grid} role="radiogroup" aria-label={translations.selectPromotion}>
              {entries.map((entry) => (
                <PromotionCard
                  key={entry.uuid}
                  entry={entry}
                  chosen={entry.uuid === selected}
                  color={color}
                  expiryLabel={translations.dateOfExpiry}
                  onPress={() => toggle(entry.uuid)}
                />
              ))}
            </View>
          </ScrollView>
          <CancelConfirmBar {...buttons} confirmColor={CONFIRM_COLOR} style={styles.actions} />
        </View>
      </View>
    </Modal>
  );
}

interface PromotionCardProps {
  entry: PromotionEntry;
  chosen: boolean;
  color: string;
  expiryLabel: string;
  onPress: () => void;
}

function PromotionCard({ entry, chosen, color, expiryLabel, onPress }: PromotionCardProps) {
  const expiry = `${expiryLabel}${entry.expiredDate}`;
  const nameColor = chosen ? readableOn(color) : Colors.darkGrey;
  const expiryColor = chosen ? readableOn(color) : EXPIRY_GREY;
  return (
    <TouchTarget
      role="radio"
      checked={chosen}
      label={`${entry.name}, ${expiry}`}
      onPress={onPress}
      style={styles.entry}
      pressedStyle={styles.pressed}
      testID={`promotionChoice.${entry.uuid}.radio`}
    >
      <PerforatedEdge color={color} />
      <View style={[styles.entryBox, { borderColor: color }, chosen && { backgroundColor: color }]}>
        <Text style={[styles.entryName, { color: nameColor }]} numberOfLines={2}>
          {entry.name}
        </Text>
        <Text style={[styles.entryExpiry, { color: expiryColor }]} numberOfLines={1}>
          {expiry}
        </Text>
      </View>
    </TouchTarget>
  );
}

const EDGE_WIDTH = 12;
const EDGE_HEIGHT = 76;
const HOLE_RADIUS = 4;
const HOLES = [6, 18.8, 31.6, 44.4, 57.2, 70];

/** The torn-off side of a coupon: a strip in the card's colour with a column of white holes. */
function PerforatedEdge({ color }: { color: string }) {
  return (
    <Svg width={EDGE_WIDTH} height={EDGE_HEIGHT} aria-hidden>
      <Rect x={0} y={0} width={EDGE_WIDTH} height={EDGE_HEIGHT} fill={color} />
      {HOLES.map((cy) => (
        <Circle key={cy} cx={0} cy={cy} r={HOLE_RADIUS} fill={Colors.white} />
      ))}
    </Svg>
  );
}

const CARD_WIDTH = vw(80);
const ENTRY_WIDTH = Math.trunc(CARD_WIDTH * 0.4);
const ENTRY_GAP = 20;

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: vh(50),
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  title: {
    marginTop: vh(3),
    marginBottom: vh(2),
    fontSize: Fonts.large,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  scroll: { flex: 1 },
  scrollContent: { paddingVertical: 4 },
  // Two columns centred in the card; an odd last entry stays in the left one.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: (CARD_WIDTH - 2 * ENTRY_WIDTH - ENTRY_GAP) / 2,
    columnGap: ENTRY_GAP,
    rowGap: ENTRY_GAP,
  },
  entry: {
    width: ENTRY_WIDTH,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  entryBox: {
    flex: 1,
    height: EDGE_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 2,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: Colors.white,
  },
  entryName: { fontSize: Fonts.small },
  entryExpiry: { marginTop: 4, fontSize: Fonts.tiny },
  actions: { flexDirection: 'row', paddingVertical: vh(2) },
  pressed: { opacity: 0.7 },
});
