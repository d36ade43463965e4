/** Calls `listener` on each touch or key press anywhere on the screen; returns the unsubscribe. */
export type SubscribeToUserActivity = (listener: () => void) => () => void;
