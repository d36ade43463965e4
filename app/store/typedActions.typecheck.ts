// Checked by `tsc` only, never run: each `@ts-expect-error` line fails the type check if the
// mistake below it is ever accepted again.
import { appActions } from '../models/app';
import { cartActions } from '../models/cart';
import { checkoutActions } from '../models/checkout';
import type { AppAction } from './appAction';
import { put } from './effects';
import type { useAppDispatch } from './hooks';
import type { SubscriptionApi } from './types';

declare const dispatch: ReturnType<typeof useAppDispatch>;
declare const subscription: SubscriptionApi;

export function* typedActionChecks() {
  // A misspelt action type.
  // @ts-expect-error 'app/setLanguag' is no action of the kiosk
  dispatch({ type: 'app/setLanguag', payload: { language: 'en_US' } });
  // @ts-expect-error no creator of that name
  yield put(checkoutActions.updateAvailablePaymnt({}));
  // @ts-expect-error nor through a subscription
  subscription.dispatch({ type: 'cart/emptyCar' });

  // A wrong payload.
  // @ts-expect-error a language is a known language name
  dispatch({ type: 'app/setLanguage', payload: { language: 42 } });
  // @ts-expect-error the creator checks its payload too
  yield put(appActions.setLanguage({ language: 'fr_FR' }));
  // @ts-expect-error an action without payload takes none
  dispatch(cartActions.emptyCart({ nonsense: true }));
  // @ts-expect-error a payload that is required cannot be left out
  dispatch(cartActions.removeItem());

  // What is right passes, and a creator names its full type.
  const rightOnes: AppAction[] = [
    appActions.setLanguage({ language: 'zh_CN' }),
    cartActions.removeItem({ index: 0 }),
    checkoutActions.emptyCheckout(),
    { type: 'app/logout', payload: undefined },
  ];
  const logoutType: 'app/logout' = appActions.logout.type;
  return [rightOnes, logoutType];
}
