import type { SubscribeToUserActivity } from './userActivity.types';

// Android has no screen-wide hook: touches reach a wrapper's capture handler through the React
// tree, the content of its Modals included, so there is nothing more to listen to here.
export const subscribeToUserActivity: SubscribeToUserActivity = () => () => undefined;
