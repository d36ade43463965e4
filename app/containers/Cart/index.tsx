/*
 * Takes an order from the reviewed cart through payment to the order number on one mounted page.
 * The stage is computed from two facts, the id of the order created here and whether its payment
 * has been seen, and it drives the slide animations, which sub-page takes touches and which
 * controls exist. A payment is reported either by a payment dialog's success callback or by the
 * paid transaction in the store, and both are matched to this page's order before the completion
 * shows. Going home runs through one shared step that may ask for the PIN first.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { AdvertisingView } from '../../components/AdvertisingView';
import { CartList } from '../../components/CartList';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { OrderTicketCard } from '../../components/OrderTicketCard';
import { PointsPanel } from '../../components/PointsPanel';
import { TableScanDialog } from '../../components/TableScanDialog';
import { TakeawayCustomerForm } from '../../components/TakeawayCustomerForm';
import { checkoutActions } from '../../models/checkout';
import { appActions } from '../../models/app';
import { closeDialog, raisePinCode, showDialog } from '../../models/modal';
import { promotionActions } from '../../models/promotion';
import { coveredSceneProps } from '../../native/coveredScene';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { NavigationActions } from '../../store/router';
import type { RootState } from '../../store/rootState';
import type { RouteName } from '../../store/routes';
import { Colors } from '../../themes';
import { amountBeforePoints } from '../../utils/ticketAmounts';
import { vh, vw } from '../../utils/screen';
import { AccentBand } from './AccentBand';
import { CardPaymentDialog } from './CardPaymentDialog';
import { CartTopBar } from './CartTopBar';
import { CompletionCard } from './CompletionCard';
import { LocalPayDialog } from './LocalPayDialog';
import { PaymentMethodPage } from './PaymentMethodPage';
import { PayNowButton } from './PayNowButton';
import { homeRouteOf, pinNeededToLeave } from './payNowFlow';
import { PromotionChoiceDialog } from './PromotionChoiceDialog';
import { QrCodePayDialog } from './QrCodePayDialog';
import { useSubPageMotion } from './subPageMotion';
import { useOrderCreation } from './useOrderCreation';

/** Where the page stands: it only ever moves forward. */
type Stage = 'cart' | 'payment' | 'completion';

/** The end of an order on one screen: review the cart, pay, then the order number and home. */
export default function Cart() {
  const dispatch = useAppDispatch();
  // Handlers read this store when they run, so they see the state of that moment without making
  // the page render on every change of it.
  const store = useStore<RootState>();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const cancelAsked = useAppSelector((state) => state.modal.cancelOrder);
  const promotions = useAppSelector((state) => state.promotion.list);
  const paid = useAppSelector((state) => state.checkout.paidTransaction);
  const motion = useSubPageMotion();
  const creation = useOrderCreation();
  // Null until the hook accepts an order this page asked for, and not replaced after that, which
  // is why the stage cannot fall back to 'cart'.
  const { createdOrderId } = creation;
  const [paidShown, setPaidShown] = useState(false);
  // Without an id the stage is 'cart' whatever `paidShown` says; an id with `paidShown` false
  // gives 'payment', and with true 'completion'.
  const stage: Stage = createdOrderId === null ? 'cart' : paidShown ? 'completion' : 'payment';

  // A payment the backend holds for this page's order, also one found after its QR code was left.
  useEffect(() => {
    // Both values are dependencies, so the match is found whichever of them arrives last.
    // Comparing ids keeps another order's payment from completing this one.
    if (createdOrderId !== null && paid?.orderId === createdOrderId) setPaidShown(true);
  }, [paid, createdOrderId]);

  useEffect(() => {
    // The motion object is created once and kept, so this effect runs on a stage change and not on
    // each render; a fresh object each time would start the slides again. The 'cart' stage needs
    // no call, as its positions are the starting values.
    if (stage === 'payment') motion.toPayment();
    if (stage === 'completion') motion.toCompletion();
  }, [stage, motion]);

  // Lifts the takeaway fields above the on-screen keyboard until the order exists.
  useEffect(() => {
    // Leaving the cart stage runs the cleanup below and adds no new listeners, so a keyboard
    // opened later does not move the covered cart.
    if (stage !== 'cart') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => motion.followKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => motion.followKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [stage, motion]);

  // Shared by the QR code and card dialogs. It looks up the checkout's order at the moment of
  // success, so a success that lands when the checkout holds another order, or none, changes
  // nothing. Setting the flag again after the effect above has set it is harmless.
  const paymentSucceeded = () => {
    if (createdOrderId !== null && store.getState().checkout.orderDetail.uuid === createdOrderId) {
      setPaidShown(true);
    }
  };

  const goHome = (home: RouteName) => {
    const { password, currentMode } = store.getState().app;
    // Wrapped in a function so the reset can run at once or be handed to the PIN dialog as its
    // success callback. In 'normal' mode with a password set, nothing is reset until the PIN
    // succeeds; with an empty password, or in 'selfOrder' mode, it happens immediately.
    const steps = () => dispatch(appActions.resetToHome({ home }));
    if (pinNeededToLeave(password, currentMode)) {
      dispatch(raisePinCode({ mode: 'enter', onSuccess: steps }));
    } else {
      steps();
    }
  };

  // A query or an order still under way belongs to the cart the guest is going back to change.
  const backToMenu = () => {
    dispatch(checkoutActions.emptyCheckout());
    // An empty promotion list also takes the promotion dialog down, since its visibility is
    // `promotions.length > 0`.
    dispatch(promotionActions.emptyPromotion());
    dispatch(NavigationActions.back());
  };

  const confirmCancel = () => {
    // Closed first because `goHome` may only raise the PIN dialog; the page then stays up, and the
    // confirmation would stay with it.
    dispatch(closeDialog('cancelOrder'));
    goHome('SelfOrder');
  };

  // Sub-pages overlap, later ones on top. The cart stays mounted through all stages and the
  // payment page through the completion, so each can be seen sliding out, while 'none' stops it
  // taking touches. The active one uses 'box-none': the container lets touches through and its
  // children still receive them.
  return (
    <View style={styles.page} testID="cart.page.view">
      <AccentBand />
      {stage === 'completion' ? null : (
        <CartTopBar
          orderCreated={stage !== 'cart'}
          onBackToMenu={backToMenu}
          onBackToHome={() => goHome('SelfOrder')}
          onCancelOrder={() => dispatch(showDialog('cancelOrder'))}
        />
      )}

      <Animated.View
        style={[
          styles.cartPage,
          { left: motion.cartLeft, transform: [{ translateY: motion.cartTop }] },
        ]}
        {...(stage === 'cart' ? undefined : coveredSceneProps)}
        pointerEvents={stage === 'cart' ? 'box-none' : 'none'}
        testID="cart.cartPage.view"
      >
        <OrderTicketCard showTableInfo>
          <CartList />
        </OrderTicketCard>
        <View style={styles.takeaway}>
          <TakeawayCustomerForm />
        </View>
      </Animated.View>

      {stage === 'cart' ? null : (
        <Animated.View
          style={[styles.paymentPage, { left: motion.paymentLeft }]}
          {...(stage === 'payment' ? undefined : coveredSceneProps)}
          pointerEvents={stage === 'payment' ? 'box-none' : 'none'}
          testID="cart.paymentPage.view"
        >
          <PaymentTicket />
        </Animated.View>
      )}

      {stage === 'completion' ? (
        <>
          <Animated.View style={[styles.fullPage, styles.adPage, { left: motion.adLeft }]}>
            <AdvertisingView scenario="checkout" />
          </Animated.View>
          <Animated.View
            style={[styles.fullPage, styles.completionPage, { left: motion.completionLeft }]}
          >
            <CompletionCard
              switchClock={stage === 'completion'}
              onHome={() => goHome(homeRouteOf(store.getState().app.currentMode))}
            />
          </Animated.View>
        </>
      ) : null}

      {stage === 'cart' ? (
        <PayNowButton busy={creation.busy} onPress={creation.pressPayNow} />
      ) : null}
      {stage === 'cart' && creation.busy ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            size={SPINNER_SIZE}
            color={Colors.yellow}
            testID="cart.creating.spinner"
          />
        </View>
      ) : null}

      <LocalPayDialog />
      <ConfirmDialog
        visible={cancelAsked}
        title={translations.cancelOrderConfirm}
        onCancel={() => dispatch(closeDialog('cancelOrder'))}
        onConfirm={confirmCancel}
        testIDPrefix="cancelOrder"
      />
      <TableScanDialog />
      <QrCodePayDialog onSuccess={paymentSucceeded} onFailure={doNothing} />
      <CardPaymentDialog onSuccess={paymentSucceeded} onFailure={doNothing} />
      <PromotionChoiceDialog
        visible={promotions.length > 0}
        entries={promotions}
        onClose={creation.closePromotions}
        onSubmit={creation.choosePromotion}
      />
    </View>
  );
}

// A payment that fails leaves the guest on the payment choice; its dialog offers the way on.
const doNothing = () => undefined;

/** The payment sub-page's ticket: the backend's amount, the member's points, the methods. */
function PaymentTicket() {
  const order = useAppSelector((state) => state.checkout.orderDetail);
  // Comparing inside the selector yields a boolean, so a change between two statuses other than
  // 'logined' does not render the ticket again.
  const member = useAppSelector((state) => state.membership.status === 'logined');
  // An order without an amount counts as 0. The height is the larger of half the screen and 440: a
  // screen 800 high gives max(400, 440) = 440, one 1200 high gives 600.
  return (
    <OrderTicketCard
      showTableInfo={false}
      height={PAYMENT_TICKET_HEIGHT}
      total={amountBeforePoints({ amount: order.amount ?? 0, usedReward: order.usedReward })}
    >
      {member ? <PointsPanel /> : null}
      <PaymentMethodPage />
    </OrderTicketCard>
  );
}

const SPINNER_SIZE = vw(20);
// Half the screen, but on a short screen the points and the method tiles need a little more.
const PAYMENT_TICKET_HEIGHT = Math.max(vh(50), 440);

/**
 * Sub-pages waiting at a `left` of one screen width lie outside the page, where `overflow:
 * 'hidden'` clips them. The full pages start at 0 instead of vh(7), as the top bar is gone by the
 * time they show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: Colors.lightGrey },
  cartPage: { position: 'absolute', top: vh(7), width: vw(100), alignItems: 'center' },
  takeaway: { marginTop: 16 },
  paymentPage: {
    position: 'absolute',
    top: vh(7),
    width: vw(100),
    height: vh(100),
    alignItems: 'center',
  },
  fullPage: { position: 'absolute', top: 0, width: vw(100), height: vh(100) },
  adPage: { backgroundColor: Colors.white },
  completionPage: { alignItems: 'center', justifyContent: 'center' },
  spinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
