import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { readableOn } from '../themes';
import { vw } from '../utils/screen';
import { dialogStyles } from './dialogStyles';
import { Icon } from './Icon';
import { TouchTarget } from './TouchTarget';
import { WaveStrip, type Wave } from './WaveStrip';

export interface PaymentDialogFrameProps {
  /** The back button and the system back key (Escape on the web). */
  onBack: () => void;
  backLabel: string;
  backColor: string;
  /** The dialog's testID prefix: the card is `<prefix>.<view>.view`, the arrow `<prefix>.back.button`. */
  testIDPrefix: string;
  /** The view the card shows. */
  view: string;
  children: ReactNode;
}

const STILL_WATER = 60;
const WAVES: readonly Wave[] = [
  { A: 85, T: 900, fill: 'rgba(232,140,55,1)' },
  { A: 55, T: 850, fill: '#FFB536' },
  { A: 80, T: 700, fill: 'rgba(237,239,240,0.5)' },
];
// The highest crest: a taller strip would only hold white above it, taken from the content.
const WATER_HEIGHT = Math.max(...WAVES.map(({ A }) => A)) + STILL_WATER;

/**
 * The payment dialogs' box over the page: the content on top, animated water below it and a round
 * back button astride the top edge.
 */
export function PaymentDialogFrame(props: PaymentDialogFrameProps) {
  const { onBack, backLabel, backColor, testIDPrefix, view, children } = props;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onBack}>
      <View style={dialogStyles.containerModal}>
        <View style={styles.frame}>
          <View style={styles.card} testID={`${testIDPrefix}.${view}.view`}>
            <View style={styles.content}>{children}</View>
            <WaveStrip H={STILL_WATER} waveParams={WAVES} animated style={styles.waves} />
          </View>
          <TouchTarget
            role="button"
            label={backLabel}
            onPress={onBack}
            style={[styles.back, { backgroundColor: backColor }]}
            pressedStyle={styles.pressed}
            testID={`${testIDPrefix}.back.button`}
          >
            <Icon
              type="simple-line-icon"
              name="arrow-left-circle"
              size={BACK_ICON_SIZE}
              color={readableOn(backColor, 'large')}
            />
          </TouchTarget>
        </View>
      </View>
    </Modal>
  );
}

const CARD_WIDTH = vw(54);
const BACK_SIZE = vw(9);
const BACK_ICON_SIZE = vw(6);

const styles = StyleSheet.create({
  frame: { width: CARD_WIDTH, height: dialogStyles.innerContainer.height },
  card: { ...dialogStyles.innerContainer, width: '100%', height: '100%' },
  // Below the half of the back button that overlaps the card.
  content: {
    flex: 1,
    width: '100%',
    paddingTop: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waves: { width: '100%', height: WATER_HEIGHT, borderRadius: 8 },
  back: {
    position: 'absolute',
    top: -BACK_SIZE / 2,
    left: (CARD_WIDTH - BACK_SIZE) / 2,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
  },
  pressed: { opacity: 0.8 },
});
