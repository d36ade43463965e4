import type { AnyModel } from '../store/types';
import ads from './ads';
import app from './app';
import cart from './cart';
import checkout from './checkout';
import error from './error';
import local from './local';
import membership from './membership';
import modal from './modal';
import printer from './printer';
import promotion from './promotion';
import spi from './spi';
import upgrade from './upgrade';

/** Registration order; subscriptions start in this order too. */
export const models = [
  app,
  cart,
  checkout,
  error,
  modal,
  promotion,
  upgrade,
  local,
  spi,
  printer,
  ads,
  membership,
] as const satisfies readonly AnyModel[];
