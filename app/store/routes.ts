/** The root navigator's routes, in stack-table order; the first is the initial route. */
export const ROUTE_NAMES = [
  'Start',
  'TableService',
  'Menu',
  'Cart',
  'MenuUpdate',
  'TableUpdate',
  'Support',
  'History',
  'SpiSetting',
  'Setting',
  'SelfOrder',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE: RouteName = ROUTE_NAMES[0];
