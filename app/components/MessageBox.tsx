/*
 * Shows a message and its actions in a fading modal over a dark backdrop. The box is visible as
 * long as it is mounted and closes nothing itself: the buttons and the back key only call the
 * handlers given, so the caller must unmount it. Width and label colour of the buttons are worked
 * out here and handed to RoundedButton.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { dialogStyles } from './dialogStyles';
import { useAppSelector } from '../store/hooks';
import { Colors, readableOn } from '../themes';
import { vh, vw } from '../utils/screen';
import { RoundedButton } from './RoundedButton';

export interface MessageBoxAction {
  label: string;
  onPress: () => void;
  /** A grey pill for the way out; otherwise the theme colour. */
  quiet?: boolean;
  /**
   * Doubles as the button's React key, so it must be unique within one box.
   */
  testID: string;
}

export interface MessageBoxProps {
  /** The system back key, or Escape in a browser. */
  onRequestClose: () => void;
  testID: string;
  children: ReactNode;
  actions: readonly MessageBoxAction[];
}

/** A small modal card: its message above a row of pill buttons. */
export function MessageBox({ onRequestClose, testID, children, actions }: MessageBoxProps) {
  // theme.primary is a key into Colors; the colour is looked up here only to pick a label colour
  // readable on it.
  const accent = Colors[useAppSelector((state) => state.app.theme.primary)];
  // One action gets 250; two get 200 each, which with margins of 12 on both sides take 448 in the
  // row.
  const width = actions.length > 1 ? PAIR_WIDTH : SINGLE_WIDTH;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={dialogStyles.darkBackdrop}>
        <View style={styles.card} role="dialog" aria-modal testID={testID}>
          <View style={styles.content}>{children}</View>
          <View style={styles.actions}>
            {actions.map((action) => (
              <RoundedButton
                key={action.testID}
                text={action.label}
                onPress={action.onPress}
                containerStyle={[styles.button, { width }]}
                buttonStyle={action.quiet ? styles.quiet : undefined}
                textStyle={{ color: action.quiet ? Colors.darkGrey : readableOn(accent) }}
                testID={action.testID}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const SINGLE_WIDTH = 250;
const PAIR_WIDTH = 200;

const styles = StyleSheet.create({
  card: {
    width: vw(50),
    minHeight: vh(40),
    paddingVertical: 32,
    paddingHorizontal: 40,
    borderRadius: 8,
    backgroundColor: Colors.white,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.15)',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  button: { height: 56, marginHorizontal: 12 },
  quiet: { backgroundColor: Colors.midGrey },
});
