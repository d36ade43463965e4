// The toast queue has no view of its own, so that the state layer can raise toasts without
// loading any of the UI.
import { createOverlayStore } from './overlayStore';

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

/** What the toast host shows; changed only through the functions below. */
export const toasts = createOverlayStore<ToastQueue>({ visible: [], waiting: [] });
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
