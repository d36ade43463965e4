/*
 * Renders whatever toasts the shared `toasts` store lists as visible, stacked near the bottom of
 * the top layer. Timing and queueing are left to the store; this component just follows its
 * `visible` list.
 */
import { StyleSheet, Text, View } from 'react-native';
import { toasts } from './toasts';
import { useOverlayStore } from './useOverlayStore';
import { TopLayer } from './TopLayer';

export function ToastHost() {
  const { visible } = useOverlayStore(toasts);
  // With no toast to show, the layer itself is not mounted either.
  if (visible.length === 0) return null;
  return (
    <TopLayer>
      <View style={styles.stack} pointerEvents="none" aria-live="polite">
        {visible.map((entry) => (
          <View key={entry.id} style={styles.toast}>
            <Text testID="toast.message.text" style={styles.text}>
              {entry.text}
            </Text>
          </View>
        ))}
      </View>
    </TopLayer>
  );
}

/**
 * The stack spans the full width to centre its toasts, and its `pointerEvents` setting keeps that
 * strip from blocking touches beneath.
 */
const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '12%',
    alignItems: 'center',
  },
  toast: {
    maxWidth: '70%',
    marginTop: 10,
    paddingHorizontal: 28,
    paddingVertical: 14,
    borderRadius: 28,
    backgroundColor: 'rgba(34, 34, 34, 0.88)',
  },
  text: {
    color: '#ffffff',
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
  },
});
