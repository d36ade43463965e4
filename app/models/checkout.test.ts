import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoreConfig, SurchargeEntry } from '../types/catalogue';
import { initStoreDetail } from '../utils/demoCatalogue';
import checkout, { checkoutInitialState, type CheckoutState, type PaymentConfig } from './checkout';
import { startTestStore, type TestStore } from './testSupport';

const credit: SurchargeEntry = { cardType: 'CREDIT', type: 'PERCENTAGE', value: 150 };
const debit: SurchargeEntry = { cardType: 'DEBIT', type: 'UNIT', value: 30 };

const everyMethod: StoreConfig = {
  acceptAssemblyPayment: 'AVAILABLE',
  acceptSuperPay: 'AVAILABLE',
  acceptPaylinx: 'AVAILABLE',
  acceptOmiPay: 'AVAILABLE',
  acceptNoahPay: 'AVAILABLE',
};

let kiosk: TestStore;
beforeEach(() => {
  kiosk = startTestStore([checkout]);
});
afterEach(() => kiosk.stop());

const checkoutState = (): CheckoutState => kiosk.state().checkout;
const offered = () =>
  checkoutState().paymentMethods.map(({ name, available, surcharge }) => [
    name,
    available,
    surcharge,
  ]);
const updateAvailablePayment = (payload: PaymentConfig) =>
  kiosk.dispatch({ type: 'checkout/updateAvailablePayment', payload });

describe('updateAvailablePayment', () => {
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
      [
        ['ASSEMBLYPAYMENT', true, false],
        ['SUPERPAY', false, false],
        ['PAYLINX', false, false],
        ['OMIPAY', true, false],
        ['NOAHPAY', false, false],
      ],
    ],
    [
      'a card configuration without a surcharge list counts as none',
      { storeConfig: { acceptNoahPay: 'AVAILABLE' }, assemblyPayConfig: {} },
      [
        ['ASSEMBLYPAYMENT', false, false],
        ['SUPERPAY', false, false],
        ['PAYLINX', false, false],
        ['OMIPAY', false, false],
        ['NOAHPAY', true, false],
      ],
    ],
    [
      'the demonstration store offers nothing',
      { ...initStoreDetail.storeSummary },
      [
        ['ASSEMBLYPAYMENT', false, false],
        ['SUPERPAY', false, false],
        ['PAYLINX', false, false],
        ['OMIPAY', false, false],
        ['NOAHPAY', false, false],
      ],
    ],
    [
      'a summary without flags offers nothing',
      {},
      [
        ['ASSEMBLYPAYMENT', false, false],
        ['SUPERPAY', false, false],
        ['PAYLINX', false, false],
        ['OMIPAY', false, false],
        ['NOAHPAY', false, false],
      ],
    ],
  ])('%s', (_case, config, expected) => {
    updateAvailablePayment(config);
    expect(offered()).toEqual(expected);
  });

  it('starts again from all five methods, not from the list it made before', () => {
    updateAvailablePayment({
      storeConfig: everyMethod,
      assemblyPayConfig: { surcharges: [credit] },
    });
    updateAvailablePayment({ storeConfig: everyMethod });
    expect(offered().map(([name]) => name)).toEqual([
      'ASSEMBLYPAYMENT',
      'SUPERPAY',
      'PAYLINX',
      'OMIPAY',
      'NOAHPAY',
    ]);
  });
});

describe('order reducers', () => {
  const paidOrder: Partial<CheckoutState> = {
    selectedPaymentMethod: 'SUPERPAY',
    grandTotal: 1980,
    orderStatus: 'SUCCEED',
    transaction: { transactionId: 'tx1', status: 'INITIATED' },
    usePoints: 20,
  };

  beforeEach(() => {
    updateAvailablePayment({
      storeConfig: everyMethod,
      assemblyPayConfig: { surcharges: [credit] },
    });
    kiosk.dispatch({ type: 'checkout/updateState', payload: paidOrder });
  });

  it('emptyCheckout resets the order but keeps the store payment methods', () => {
    const methods = checkoutState().paymentMethods;
    kiosk.dispatch({ type: 'checkout/emptyCheckout', payload: {} });
    expect(checkoutState()).toEqual({ ...checkoutInitialState, paymentMethods: methods });
  });

  it('emptyTx merges its payload and always empties the transaction', () => {
    kiosk.dispatch({
      type: 'checkout/emptyTx',
      payload: { selectedPaymentMethod: '', transaction: { transactionId: 'tx2' } },
    });
    expect(checkoutState()).toMatchObject({
      selectedPaymentMethod: '',
      transaction: {},
      grandTotal: 1980,
    });
  });

  it.each([
    ['checkout/updateCheckout', { key: 'usePoints', value: 55 }, { usePoints: 55 }],
    ['checkout/toggleSubmitting', { submitting: true }, { submitting: true }],
  ])('%s sets one field', (type, payload, expected) => {
    const before = checkoutState();
    kiosk.dispatch({ type, payload });
    expect(checkoutState()).toEqual({ ...before, ...expected });
  });
});
