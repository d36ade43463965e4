/*
 * Exercises the checkout model's reducers through a real store that holds the `app` and `checkout`
 * models. Each test dispatches actions and then reads the `checkout` slice back, so the checks
 * cover the resulting state and not calls to functions. The first group feeds store configurations
 * in and compares the offered payment methods; the second starts from a filled-in order and checks
 * which fields each reset or setter touches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StoreConfig, SurchargeEntry } from '../types/catalogue';
import { initStoreDetail } from '../utils/demoCatalogue';
import checkout, {
  checkoutInitialState,
  type CheckoutState,
  type PaymentConfig,
  checkoutActions,
} from './checkout';
import app from './app';
import { startTestStore, type TestStore } from '../testing/testStore';

/**
 * The two entries differ in every field, so picking the wrong one shows up in the comparison.
 */
const credit: SurchargeEntry = { cardType: 'CREDIT', type: 'PERCENTAGE', value: 150 };
const debit: SurchargeEntry = { cardType: 'DEBIT', type: 'UNIT', value: 30 };

const everyMethod: StoreConfig = {
  acceptAssemblyPayment: 'AVAILABLE',
  acceptSuperPay: 'AVAILABLE',
  acceptPaylinx: 'AVAILABLE',
  acceptOmiPay: 'AVAILABLE',
  acceptNoahPay: 'AVAILABLE',
};

/**
 * The order counts: `toEqual` compares arrays position by position.
 */
const methodNames = ['ASSEMBLYPAYMENT', 'SUPERPAY', 'PAYLINX', 'OMIPAY', 'NOAHPAY'];
/** All five methods in order, none with a surcharge, only the named ones available. */
const allFiveWith = (...available: string[]) =>
  methodNames.map((name) => [name, available.includes(name), false]);

let kiosk: TestStore;
beforeEach(() => {
  // A new store for every test keeps methods and order fields set by one test out of the next.
  kiosk = startTestStore({ models: [app, checkout] });
});

const checkoutState = (): CheckoutState => kiosk.state().checkout;
/**
 * Reduces each method to a name, available, surcharge triple, the form the expected lists use;
 * icon, type and config key are not compared.
 */
const offered = () =>
  checkoutState().paymentMethods.map(({ name, available, surcharge }) => [
    name,
    available,
    surcharge,
  ]);
const updateAvailablePayment = (payload: PaymentConfig) =>
  kiosk.dispatch({ type: 'checkout/updateAvailablePayment', payload });

describe('updateAvailablePayment', () => {
  // Each row holds a title, the payload and the expected triples. In the second row the
  // configuration names `acceptOmiPay` before `acceptPaylinx`, yet PAYLINX is expected, because
  // the model's own list decides which wallet comes first.
  it.each<[string, PaymentConfig, unknown[]]>([
    [
      'surcharges: the card and only the first available wallet',
      { storeConfig: everyMethod, assemblyPayConfig: { surcharges: [debit, credit] } },
      [
        ['ASSEMBLYPAYMENT', true, credit],
        ['SUPERPAY', true, false],
      ],
    ],
    [
      'surcharges: an unavailable card drops out, the wallet is picked in list order',
      {
        storeConfig: {
          acceptAssemblyPayment: 'NEVER',
          acceptOmiPay: 'AVAILABLE',
          acceptPaylinx: 'AVAILABLE',
        },
        assemblyPayConfig: { surcharges: [credit] },
      },
      [['PAYLINX', true, false]],
    ],
    [
      'surcharges without a credit entry leave the card without surcharge',
      {
        storeConfig: { acceptAssemblyPayment: 'AVAILABLE' },
        assemblyPayConfig: { surcharges: [debit] },
      },
      [['ASSEMBLYPAYMENT', true, false]],
    ],
    [
      'no surcharges: all five in order with their own flags',
      {
        storeConfig: {
          acceptAssemblyPayment: 'AVAILABLE',
          acceptOmiPay: 'AVAILABLE',
          acceptSuperPay: 'NEVER',
        },
        assemblyPayConfig: { surcharges: [] },
      },
      allFiveWith('ASSEMBLYPAYMENT', 'OMIPAY'),
    ],
    [
      'a card configuration without a surcharge list counts as none',
      { storeConfig: { acceptNoahPay: 'AVAILABLE' }, assemblyPayConfig: {} },
      allFiveWith('NOAHPAY'),
    ],
    ['the demonstration store offers nothing', { ...initStoreDetail.storeSummary }, allFiveWith()],
    ['a summary without flags offers nothing', {}, allFiveWith()],
  ])('%s', (_case, config, expected) => {
    updateAvailablePayment(config);
    expect(offered()).toEqual(expected);
  });

  // The first dispatch leaves two entries, the card and SUPERPAY. Filtering that stored list again
  // could never bring back the other three, so five names prove a fresh start.
  it('starts again from all five methods, not from the list it made before', () => {
    updateAvailablePayment({
      storeConfig: everyMethod,
      assemblyPayConfig: { surcharges: [credit] },
    });
    updateAvailablePayment({ storeConfig: everyMethod });
    expect(offered().map(([name]) => name)).toEqual(methodNames);
  });
});

describe('order reducers', () => {
  // Every value differs from the initial state, so a field that fails to reset is noticed.
  const paidOrder: Partial<CheckoutState> = {
    selectedPaymentMethod: 'SUPERPAY',
    grandTotal: 1980,
    orderStatus: 'SUCCEED',
    transaction: { transactionId: 'tx1', status: 'INITIATED' },
    usePoints: 20,
  };

  // Runs after the outer hook, on the new store. The credit surcharge cuts the methods to two,
  // which tells a kept list apart from the initial five.
  beforeEach(() => {
    updateAvailablePayment({
      storeConfig: everyMethod,
      assemblyPayConfig: { surcharges: [credit] },
    });
    kiosk.dispatch(checkoutActions.updateState(paidOrder));
  });

  it('emptyCheckout resets the order but keeps the store payment methods', () => {
    const methods = checkoutState().paymentMethods;
    kiosk.dispatch(checkoutActions.emptyCheckout());
    // Compares the whole slice, so a field that survives the reset by mistake fails the test as
    // well.
    expect(checkoutState()).toEqual({ ...checkoutInitialState, paymentMethods: methods });
  });

  // Unlike `emptyCheckout`, fields missing from the payload stay as they were, here `grandTotal`
  // at 1980.
  it('emptyTx merges its payload and always empties the transaction', () => {
    kiosk.dispatch(
      checkoutActions.emptyTx({ selectedPaymentMethod: '', transaction: { transactionId: 'tx2' } }),
    );
    expect(checkoutState()).toMatchObject({
      selectedPaymentMethod: '',
      transaction: {},
      grandTotal: 1980,
    });
  });

  it.each([
    [
      'updateCheckout',
      checkoutActions.updateCheckout({ key: 'usePoints', value: 55 }),
      { usePoints: 55 },
    ],
    [
      'toggleSubmitting',
      checkoutActions.toggleSubmitting({ submitting: true }),
      { submitting: true },
    ],
  ])('%s sets one field', (_name, action, expected) => {
    const before = checkoutState();
    kiosk.dispatch(action);
    // Spreading the earlier state under the one expected change, such as `usePoints` going from 20
    // to 55, makes a side effect on any other field fail.
    expect(checkoutState()).toEqual({ ...before, ...expected });
  });
});
