/*
 * Types the whole store state as one slice per model namespace plus the router's. The keys have to
 * equal the namespaces, because the store names its slices by them and nothing compares the two at
 * run time.
 */
import type { AdsState } from '../models/ads';
import type { AppState } from '../models/app';
import type { CartState } from '../models/cart';
import type { CheckoutState } from '../models/checkout';
import type { ErrorState } from '../models/error';
import type { LocalState } from '../models/local';
import type { MembershipState } from '../models/membership';
import type { ModalState } from '../models/modal';
import type { PrinterState } from '../models/printer';
import type { PromotionState } from '../models/promotion';
import type { SpiState } from '../models/spi';
import type { UpgradeState } from '../models/upgrade';
import type { RouterState } from './router';

export interface RootState {
  app: AppState;
  cart: CartState;
  checkout: CheckoutState;
  error: ErrorState;
  modal: ModalState;
  promotion: PromotionState;
  upgrade: UpgradeState;
  local: LocalState;
  spi: SpiState;
  printer: PrinterState;
  ads: AdsState;
  membership: MembershipState;
  /**
   * No model is registered under this name; routerReducer supplies the slice.
   */
  router: RouterState;
}
