import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useFilteredPress } from '../../components/pressFilter';
import { showToast } from '../../components/toasts';
import { checkoutActions } from '../../models/checkout';
import { orderBodyParamsOf } from '../../models/checkoutRecords';
import { promotionActions } from '../../models/promotion';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import type { PromotionEntry } from '../../types/promotion';
import { raiseLocalPay } from './localPayRequest';
import { payNowStep, SPINNER_MIN_MS } from './payNowFlow';

export interface OrderCreation {
  /** A press is being answered: the spinner shows and "Pay  Now" takes no press. */
  busy: boolean;
  pressPayNow: () => void;
  /** The guest's promotion choice: an entry, or none. */
  choosePromotion: (chosen: PromotionEntry | undefined) => void;
  closePromotions: () => void;
  /** The order this page created, once the backend has it; null before. */
  createdOrderId: string | null;
}

/**
 * From "Pay  Now" to the created order: one order per press. The button stays inert while the
 * promotion query or the order creation runs, however long they take, and the page takes only
 * an order it asked for, never one a former guest left in the checkout.
 */
export function useOrderCreation(): OrderCreation {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const querying = useAppSelector((state) => state.promotion.fetching);
  const submitting = useAppSelector((state) => state.checkout.submitting);
  const orderStatus = useAppSelector((state) => state.checkout.orderStatus);
  const orderId = useAppSelector((state) => state.checkout.orderDetail.uuid);
  const [spinnerHeld, setSpinnerHeld] = useState(false);
  const [createdOrderId, setCreatedOrderId] = useState<string | null>(null);
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The order in the checkout when this page asked for one; undefined until it asks.
  const askedOver = useRef<{ orderId: string | undefined } | undefined>(undefined);
  const busy = spinnerHeld || querying || submitting;

  useEffect(() => () => clearTimeout(spinnerTimer.current), []);

  useEffect(() => {
    const asked = askedOver.current;
    if (createdOrderId || !asked || orderStatus !== 'SUCCEED' || !orderId) return;
    if (orderId !== asked.orderId) setCreatedOrderId(orderId);
  }, [createdOrderId, orderStatus, orderId]);

  const holdSpinner = () => {
    clearTimeout(spinnerTimer.current);
    setSpinnerHeld(true);
    spinnerTimer.current = setTimeout(() => setSpinnerHeld(false), SPINNER_MIN_MS);
  };

  const createOrder = (promotionId?: string) => {
    const { cart, app, checkout } = store.getState();
    askedOver.current = { orderId: checkout.orderDetail.uuid };
    dispatch(
      checkoutActions.createOrder({
        params: { type: cart.orderType },
        bodyParams: orderBodyParamsOf(cart, app.currentMode === 'selfOrder', Date.now()),
        ...(promotionId ? { promotionId } : {}),
      }),
    );
  };

  const pressPayNow = useFilteredPress(() => {
    if (busy) return;
    const now = Date.now();
    const { app, cart, checkout, spi } = store.getState();
    const step = payNowStep(
      {
        cart,
        localMode: app.localMode,
        currentMode: app.currentMode,
        terminal: spi.status,
        selectedPaymentMethod: checkout.selectedPaymentMethod,
      },
      now,
    );
    const { translations } = app.i18n;
    switch (step.kind) {
      case 'cartEmpty':
        showToast(translations.cartIsEmpty);
        return;
      case 'terminalNotPaired':
        showToast(translations.spiNotPaired);
        return;
      case 'localPay':
        dispatch(raiseLocalPay({ amount: step.amount, bodyParams: step.bodyParams }));
        return;
      case 'queryPromotions':
        holdSpinner();
        dispatch(
          promotionActions.fetchPromotionsByCart({
            time: step.time,
            type: step.type,
            onComplete: (list) => {
              if (list.length === 0) createOrder();
            },
          }),
        );
    }
  });

  const choosePromotion = (chosen: PromotionEntry | undefined) => {
    // A second Confirm that lands before the dialog has gone.
    if (store.getState().checkout.submitting) return;
    createOrder(chosen?.uuid);
    dispatch(promotionActions.emptyPromotion());
  };

  return {
    busy,
    pressPayNow,
    choosePromotion,
    closePromotions: () => dispatch(promotionActions.emptyPromotion()),
    createdOrderId,
  };
}
