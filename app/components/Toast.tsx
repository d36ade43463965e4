import { StyleSheet, Text, View } from 'react-native';
import { createOverlayStore, useOverlayStore } from './overlayStore';
import { TopLayer } from './TopLayer';

/** The length of a short toast. */
export const SHORT_TOAST_MILLIS = 2000;
// A burst of failures would otherwise cover the screen; later toasts wait for a free place.
const MAX_VISIBLE_TOASTS = 3;

interface ToastEntry {
  id: number;
  text: string;
}

interface ToastQueue {
  visible: readonly ToastEntry[];
  waiting: readonly ToastEntry[];
}

const toasts = createOverlayStore<ToastQueue>({ visible: [], waiting: [] });
let nextToastId = 1;

function startClock(entry: ToastEntry): void {
  setTimeout(() => expire(entry.id), SHORT_TOAST_MILLIS);
}

function expire(id: number): void {
  const { visible, waiting } = toasts.get();
  const remaining = visible.filter((entry) => entry.id !== id);
  const promoted = waiting.slice(0, MAX_VISIBLE_TOASTS - remaining.length);
  promoted.forEach(startClock);
  toasts.set({ visible: [...remaining, ...promoted], waiting: waiting.slice(promoted.length) });
}

/** Shows a short toast above everything, dialogs included; touches pass through it. */
export function showToast(text: string): void {
  if (!text) return;
  const entry = { id: nextToastId++, text };
  const { visible, waiting } = toasts.get();
  if (visible.length < MAX_VISIBLE_TOASTS) {
    startClock(entry);
    toasts.set({ visible: [...visible, entry], waiting });
  } else {
    toasts.set({ visible, waiting: [...waiting, entry] });
  }
}

/** Tests start each case without the toasts of the case before. */
export function clearToasts(): void {
  toasts.set({ visible: [], waiting: [] });
}

export function ToastHost() {
  const { visible } = useOverlayStore(toasts);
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
