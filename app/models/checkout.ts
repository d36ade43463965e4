import { defineModel } from '../store/defineModel';
import { mergeState } from '../store/mergeState';
import type { PayloadAction } from '../store/types';
import { AVAILABLE, type StoreSummary } from '../types/catalogue';
import type {
  OrderRecord,
  OrderStatus,
  PaymentMethodCode,
  PaymentMethodEntry,
  TransactionRecord,
} from '../types/checkout';

export interface CheckoutState {
  paymentMethods: PaymentMethodEntry[];
  /** `name` of the picked method; empty when none. */
  selectedPaymentMethod: PaymentMethodCode | '';
  subTotal: number;
  discount: number;
  surcharge: number;
  grandTotal: number;
  /** A payment is being started. */
  fetching: boolean;
  /** An order is being created. */
  submitting: boolean;
  transaction: Partial<TransactionRecord>;
  orderDetail: Partial<OrderRecord>;
  success: boolean;
  orderStatus: OrderStatus;
  /** Member points to redeem on this order. */
  usePoints: number;
}

const initialPaymentMethods: readonly PaymentMethodEntry[] = [
  {
    name: 'ASSEMBLYPAYMENT',
    iconName: 'card',
    type: 'card',
    onlineOnly: false,
    configKey: 'acceptAssemblyPayment',
    available: false,
    surcharge: false,
  },
  ...(
    [
      ['SUPERPAY', 'acceptSuperPay'],
      ['PAYLINX', 'acceptPaylinx'],
      ['OMIPAY', 'acceptOmiPay'],
      ['NOAHPAY', 'acceptNoahPay'],
    ] as const
  ).map(
    ([name, configKey]): PaymentMethodEntry => ({
      name,
      iconName: 'qrcode',
      type: 'qrcode',
      onlineOnly: true,
      configKey,
      available: false,
      surcharge: false,
    }),
  ),
];

export const checkoutInitialState: CheckoutState = {
  paymentMethods: [...initialPaymentMethods],
  selectedPaymentMethod: '',
  subTotal: 0,
  discount: 0,
  surcharge: 0,
  grandTotal: 0,
  fetching: false,
  submitting: false,
  transaction: {},
  orderDetail: {},
  success: false,
  orderStatus: 'INITATED',
  usePoints: 0,
};

/** One field of the slice with a value of its own type. */
export type CheckoutField = {
  [K in keyof CheckoutState]: { key: K; value: CheckoutState[K] };
}[keyof CheckoutState];

export type PaymentConfig = Pick<StoreSummary, 'storeConfig' | 'assemblyPayConfig'>;

/**
 * With card surcharges configured only the card method and the first available wallet are
 * offered; without them every method shows with its own flag.
 */
export function availablePaymentMethods({
  storeConfig,
  assemblyPayConfig,
}: PaymentConfig): PaymentMethodEntry[] {
  const entries = initialPaymentMethods.map((entry) => ({
    ...entry,
    available: storeConfig?.[entry.configKey] === AVAILABLE,
  }));
  const surcharges = assemblyPayConfig?.surcharges ?? [];
  if (surcharges.length === 0) return entries;

  const credit: PaymentMethodEntry['surcharge'] =
    surcharges.find((entry) => entry.cardType === 'CREDIT') ?? false;
  const priced = entries.map(
    (entry): PaymentMethodEntry => ({
      ...entry,
      surcharge: entry.name === 'ASSEMBLYPAYMENT' ? credit : false,
    }),
  );
  const cards = priced.filter((entry) => entry.available && entry.type === 'card');
  const wallet = priced.find((entry) => entry.available && entry.type === 'qrcode');
  return wallet ? [...cards, wallet] : cards;
}

const checkout = defineModel({
  namespace: 'checkout',
  state: checkoutInitialState,
  reducers: {
    updateState: mergeState<CheckoutState>,
    updateAvailablePayment: (
      state: CheckoutState,
      { payload }: PayloadAction<PaymentConfig | undefined>,
    ) => ({
      ...state,
      paymentMethods: availablePaymentMethods(payload ?? {}),
    }),
    // The accepted methods belong to the store, not to the guest's order.
    emptyCheckout: (
      state: CheckoutState,
      { payload }: PayloadAction<Partial<CheckoutState> | undefined>,
    ) => ({
      ...checkoutInitialState,
      paymentMethods: state.paymentMethods,
      ...payload,
    }),
    emptyTx: (
      state: CheckoutState,
      { payload }: PayloadAction<Partial<CheckoutState> | undefined>,
    ) => ({
      ...state,
      ...payload,
      transaction: {},
    }),
    updateCheckout: (state: CheckoutState, { payload }: PayloadAction<CheckoutField>) => ({
      ...state,
      [payload.key]: payload.value,
    }),
    toggleSubmitting: (
      state: CheckoutState,
      { payload }: PayloadAction<{ submitting: boolean }>,
    ) => ({
      ...state,
      submitting: payload.submitting,
    }),
  },
});

export const checkoutActions = checkout.actions;

export default checkout;
