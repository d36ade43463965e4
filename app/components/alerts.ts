// The alert queue has no view of its own, so that the state layer can raise alerts without
// loading any of the UI.
import { createOverlayStore } from './overlayStore';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  title: string;
  message?: string;
  /** At least one, or a non-cancelable alert could never be closed. */
  buttons: readonly [AlertButton, ...AlertButton[]];
  /** Whether touching outside and the back key close it; off unless asked for. */
  cancelable?: boolean;
}

export interface QueuedAlert extends AlertOptions {
  id: number;
}

// One alert at a time; the next one shows when the current one closes.
export const alerts = createOverlayStore<readonly QueuedAlert[]>([]);
let nextAlertId = 1;

export function showAlert(options: AlertOptions): void {
  alerts.set([...alerts.get(), { ...options, id: nextAlertId++ }]);
}

/** False when the alert had already closed (a second tap on the same button). */
export function closeAlert(id: number): boolean {
  const queue = alerts.get();
  if (!queue.some((alert) => alert.id === id)) return false;
  alerts.set(queue.filter((alert) => alert.id !== id));
  return true;
}
