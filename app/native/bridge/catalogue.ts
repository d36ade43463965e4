/*
 * Lists which native methods may be called over the bridge and what kind each argument must have.
 * The types derive the allowed kinds from the module interfaces, so the table and the interfaces
 * cannot drift apart without a compile error. The functions below it answer lookups by names that
 * arrive as plain strings.
 */
import type { ModuleName, NativeModuleMap } from '../modules.types';

/** How one argument is checked on the wire. */
export type ArgKind =
  | 'string'
  | 'number'
  | 'integer'
  | 'boolean'
  | 'null'
  | 'object'
  | 'objectOrNull';

/**
 * The one-element tuples stop the conditional from splitting unions. Without them object | null
 * would give 'object' | 'null' instead of 'objectOrNull'. A number may be listed as 'number' or
 * 'integer', since the type cannot tell them apart.
 */
type KindOf<T> = [T] extends [string]
  ? 'string'
  : [T] extends [number]
    ? 'number' | 'integer'
    : [T] extends [boolean]
      ? 'boolean'
      : [T] extends [null]
        ? 'null'
        : [T] extends [object]
          ? 'object'
          : [T] extends [object | null]
            ? 'objectOrNull'
            : never;

/**
 * Mapping over the parameter tuple keeps its length and order, so a missing or swapped kind fails
 * to compile.
 */
type ArgKindsOf<F> = F extends (...args: infer A) => Promise<unknown>
  ? { readonly [I in keyof A]: KindOf<A[I]> }
  : never;

type ModuleCatalogue<M> = { readonly [K in keyof M]: ArgKindsOf<M[K]> };

/** Every method of every module and the kinds of its arguments, checked against the interfaces. */
export type BridgeCatalogue = { readonly [N in ModuleName]: ModuleCatalogue<NativeModuleMap[N]> };

/**
 * The satisfies check demands an entry for each interface method, while as const keeps the literal
 * kinds. Changing a method's parameters means changing its row here too.
 */
const CATALOGUE = {
  Spi: {
    init: ['string', 'string', 'objectOrNull'],
    start: [],
    pair: [],
    unpair: [],
    pairingConfirmCode: [],
    pairingCancel: [],
    initiatePurchaseTx: ['string', 'integer', 'integer', 'integer', 'boolean'],
    initiateRefundTx: ['string', 'integer'],
    initiateSettleTx: ['string'],
    initiateSettlementEnquiry: ['string'],
    initiateGetLastTx: [],
    initiateRecovery: ['string', 'string'],
    gltMatch: ['object', 'string'],
    acceptSignature: ['boolean'],
    cancelTransaction: [],
    ackFlowEndedAndBackToIdle: [],
    dispose: [],
    getCurrentStatus: [],
    getCurrentFlow: [],
    getConfig: [],
    getCurrentPairingFlowState: [],
    getCurrentTxFlowState: [],
    setEftposAddress: ['string'],
    setPromptForCustomerCopyOnEftpos: ['boolean'],
    setSignatureFlowOnEftpos: ['boolean'],
    getDeviceSN: [],
  },
  Device: { getDeviceSN: [] },
  Firebase: { registerStore: ['string'], unRegisterStore: ['string'] },
  KeyboardFunctionalities: { hideKeyboard: [] },
  NuvoEscPosPrinter: {
    getPrinters: [],
    putNetworkPrinter: ['string', 'integer', 'null', 'string'],
    removeNetworkPrinter: ['string'],
    connectPrinter: ['string', 'boolean'],
    printReceiptbyAIDL: ['string', 'object', 'boolean'],
    printTextbyAIDL: ['string'],
  },
} as const satisfies BridgeCatalogue;

export const MODULE_NAMES = Object.keys(CATALOGUE) as ModuleName[];

/**
 * Looks at own keys only, so an inherited name such as 'toString' is not taken for a module.
 */
export function isModuleName(name: string): name is ModuleName {
  return Object.hasOwn(CATALOGUE, name);
}

export function methodNamesOf(module: ModuleName): string[] {
  return Object.keys(CATALOGUE[module]);
}

/** The argument kinds of a method, or undefined when the module has no such method. */
export function argKindsOf(module: ModuleName, method: string): readonly ArgKind[] | undefined {
  // The wider type allows lookup by any string. A method without arguments gives an empty list,
  // which is different from undefined for an unknown method.
  const methods: Readonly<Record<string, readonly ArgKind[]>> = CATALOGUE[module];
  return Object.hasOwn(methods, method) ? methods[method] : undefined;
}
