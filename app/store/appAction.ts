import type { models } from '../models';
import type { NavigationAction } from './router';
import type { ActionOf } from './types';

/** Every action the kiosk's store knows: the registered models' and the router's. */
export type AppAction = ActionOf<(typeof models)[number]> | NavigationAction;
