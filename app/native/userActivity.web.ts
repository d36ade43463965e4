import type { SubscribeToUserActivity } from './userActivity.types';

// Dialogs are portals on the body, outside any wrapper's element, and a scanner types into a
// focused field: only the document sees every touch and keystroke.
const ACTIVITY_EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const;

export const subscribeToUserActivity: SubscribeToUserActivity = (listener) => {
  const options = { capture: true, passive: true };
  ACTIVITY_EVENTS.forEach((name) => document.addEventListener(name, listener, options));
  return () =>
    ACTIVITY_EVENTS.forEach((name) => document.removeEventListener(name, listener, options));
};
