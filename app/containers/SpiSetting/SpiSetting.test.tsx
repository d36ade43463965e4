/*
 * Drives the terminal settings screen and its pairing, unpairing and refund dialogs through
 * rendered elements, then checks what is drawn and which actions reach the store. A test seeds the
 * slices it needs, presses or types by test ID, and reads recorded payloads or state afterwards.
 * The actions that would talk to the terminal have their effects stubbed, so a test plays the
 * terminal's answer itself, by seeding a flow state or by dispatching `spiUpdate`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translationTables } from '../../i18n';
import { closeDialog, showDialog } from '../../models/modal';
import { spiActions } from '../../models/spi';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import type { AppAction } from '../../store/appAction';
import { useAppSelector } from '../../store/hooks';
import { activeRouteName, NavigationActions } from '../../store/router';
import { renderScreen } from '../../testing/renderScreen';
import type { PartialSlices } from '../../testing/testStore';
import type { PairingFlowState, TerminalStatus, TxFlowState } from '../../types/terminal';
import SpiSetting from '.';

const en = translationTables.en_US;

// The secure store is set for the whole module, so a new empty one goes in before each test and
// nothing saved by one test can be read by the next.
beforeEach(() => setSecureStore(createMemorySecureStore()));

// The screen only asks; the terminal model's own tests cover what the requests do.
const TERMINAL_EFFECTS: AppAction['type'][] = [
  'spi/spiPair',
  'spi/spiUnpair',
  'spi/setSpi',
  'spi/spiPairingConfirmCode',
  'spi/spiPairingCancel',
  'spi/spiRefund',
  'spi/spiCancelTransaction',
];

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * Uses the query form, which returns null for a missing element where `getByTestId` throws, so
 * absence can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Fired at the document rather than at an element, so no control has to hold the focus. The dialog
 * tests use it as the back key.
 */
const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });
/**
 * Replaces the whole value in one change event; the text already in the field is not kept.
 */
const typeInto = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
const inputValue = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).value;

/**
 * Values in `spi` override the default kiosk name and address. The `spi` key is written after
 * `...slices`, so a `spi` slice passed in the second argument would be lost; terminal state
 * belongs in the first.
 */
function renderSpiSetting(spi: PartialSlices['spi'] = {}, slices: PartialSlices = {}) {
  return renderScreen(<SpiSetting />, {
    slices: {
      ...slices,
      spi: { posId: 'KIOSK-7', eftposAddress: '192.168.1.20', ...spi },
    },
    stubEffects: TERMINAL_EFFECTS,
    stack: ['SelfOrder', 'Setting', 'SpiSetting'],
  });
}

describe('SpiSetting screen', () => {
  // Each row fixes what one status allows. The middle one matters most: while connecting, the
  // model can no longer be chosen and the button already says unpair, yet the address stays
  // editable. Only a connected terminal locks it.
  it.each<[TerminalStatus, { radios: boolean; editable: boolean; hint: boolean; button: string }]>([
    ['UNPAIRED', { radios: true, editable: true, hint: false, button: 'pair' }],
    ['PAIRED_CONNECTING', { radios: false, editable: true, hint: true, button: 'unpair' }],
    ['PAIRED_CONNECTED', { radios: false, editable: false, hint: false, button: 'unpair' }],
  ])('while %s', (status, expected) => {
    renderSpiSetting({ status, terminalModel: 'E355' });
    expect(text('spiSetting.status.text')).toBe(en[status]);
    expect(shown('spiSetting.VX690.radio')).toBe(expected.radios);
    // Radios and the single picture exclude each other. With E355 stored, the VX690 picture must
    // be missing in all three rows, which shows that the picker draws the chosen model and not the
    // whole list.
    expect(shown('spiSetting.E355.image')).toBe(!expected.radios);
    expect(shown('spiSetting.VX690.image')).toBe(false);
    expect(shown('spiSetting.statusHint.text')).toBe(expected.hint);
    // `editable={false}` on a text input reaches the DOM as the `readonly` attribute, hence the
    // negation.
    expect(screen.getByTestId('spiSetting.address.input').hasAttribute('readonly')).toBe(
      !expected.editable,
    );
    expect(screen.getByTestId('spiSetting.posId.input').hasAttribute('readonly')).toBe(true);
    expect(inputValue('spiSetting.posId.input')).toBe('KIOSK-7');
    expect(shown(`spiSetting.${expected.button}.button`)).toBe(true);
    expect(shown('spiSetting.refund.button')).toBe(status !== 'UNPAIRED');
  });

  // No model is seeded, so the first check pins VX690 as the starting choice. The edits live only
  // in the screen's draft until Pair sends them, while the copy flag is taken from the store.
  it('pairs with the chosen model and the edited address, keeping the copy flag', () => {
    const kiosk = renderSpiSetting({ promptForCustomerCopyOnEftpos: true });
    expect(screen.getByTestId('spiSetting.VX690.radio').getAttribute('aria-checked')).toBe('true');
    tap('spiSetting.E355.radio');
    expect(screen.getByTestId('spiSetting.E355.radio').getAttribute('aria-checked')).toBe('true');
    typeInto('spiSetting.address.input', '10.0.0.7');
    tap('spiSetting.pair.button');
    expect(kiosk.payloadsOf(spiActions.spiPair)).toEqual([
      { eftposAddress: '10.0.0.7', terminalModel: 'E355', promptForCustomerCopyOnEftpos: true },
    ]);
  });

  // The rows cover a port suffix, a trailing space, a part above 255, a missing fourth part and an
  // empty field.
  it.each(['192.168.1.30:4284', '192.168.1.30 ', '256.1.1.1', '192.168.1', ''])(
    'refuses the address %j and shows the stored one again',
    (address) => {
      const kiosk = renderSpiSetting();
      typeInto('spiSetting.address.input', address);
      tap('spiSetting.pair.button');
      expect(kiosk.payloadsOf(spiActions.spiPair)).toEqual([]);
      expect(screen.getByText(en.invalidEFTPOSAddress)).toBeTruthy();
      // The rejected text is replaced by the stored address, so staff don't go on editing the bad
      // one.
      expect(inputValue('spiSetting.address.input')).toBe('192.168.1.20');
    },
  );

  // The draft is filled when the screen mounts, so this test needs a real unmount between the two
  // visits. Rendering the screen directly would keep it mounted across navigation, and the edits
  // with it.
  it('opened again shows the stored address and model, not the unsaved edits', () => {
    // The route's screen, drawn only while it is on top, as the navigator does.
    function OnTop() {
      const route = useAppSelector((state) => activeRouteName(state.router));
      return route === 'SpiSetting' ? <SpiSetting /> : null;
    }
    const kiosk = renderScreen(<OnTop />, {
      slices: { spi: { eftposAddress: '192.168.1.20' } },
      stack: ['SelfOrder', 'Setting', 'SpiSetting'],
    });
    tap('spiSetting.E355.radio');
    typeInto('spiSetting.address.input', '10.0.0.9');
    // Going back puts Setting on top, so `OnTop` returns null and the draft is discarded. The next
    // check proves the screen is really gone before it is opened again.
    kiosk.dispatch(NavigationActions.back());
    expect(shown('spiSetting.container.view')).toBe(false);
    kiosk.dispatch(NavigationActions.navigate('SpiSetting'));
    expect(inputValue('spiSetting.address.input')).toBe('192.168.1.20');
    expect(screen.getByTestId('spiSetting.VX690.radio').getAttribute('aria-checked')).toBe('true');
  });

  // With the unpair effect stubbed, nothing raises `modal.spiUnpair`. The dialog staying hidden
  // shows that the button doesn't open it by itself.
  it('asks the model to unpair and leaves the dialog to it', () => {
    const kiosk = renderSpiSetting({ status: 'PAIRED_CONNECTED' });
    tap('spiSetting.unpair.button');
    expect(kiosk.payloadsOf(spiActions.spiUnpair)).toHaveLength(1);
    expect(shown('unpair.container.dialog')).toBe(false);
  });

  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('the receipt switch at %s saves the flag as %s', (on, sent) => {
    const kiosk = renderSpiSetting({
      status: 'PAIRED_CONNECTED',
      promptForCustomerCopyOnEftpos: on,
    });
    const control = screen.getByTestId('spiSetting.customerCopy.switch');
    expect(control.getAttribute('role')).toBe('switch');
    expect(control.getAttribute('aria-checked')).toBe(String(on));
    tap('spiSetting.customerCopy.switch');
    // The whole payload is compared, since the flag travels together with the stored address and
    // model. A switch at false must send true, and the reverse.
    expect(kiosk.payloadsOf(spiActions.setSpi)).toEqual([
      {
        eftposAddress: '192.168.1.20',
        terminalModel: 'VX690',
        promptForCustomerCopyOnEftpos: sent,
      },
    ]);
  });

  // The status is the same as in the switch test above, so the model alone accounts for the
  // missing switch.
  it('offers no receipt switch for a terminal that cannot print', () => {
    renderSpiSetting({ status: 'PAIRED_CONNECTED', terminalModel: 'E355' });
    expect(shown('spiSetting.customerCopy.switch')).toBe(false);
  });

  it('draws our own pictures of both terminals', () => {
    renderSpiSetting();
    for (const model of ['VX690', 'E355'] as const) {
      // Both radios exist because the screen is rendered unpaired; once paired, only one picture
      // would be there.
      const radio = screen.getByTestId(`spiSetting.${model}.radio`);
      expect(radio.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 300 502');
    }
  });
});

// Seeds a pairing flow together with the `spiPairing` flag, then checks the block drawn for that
// flow and what its buttons send.
describe('PairingDialog', () => {
  const CODE = '493021';
  // Each row gives a flow, the text expected without button labels, and the buttons in drawing
  // order. In `checkOnKiosk` both sides await a check and the kiosk's question wins, with the
  // message `x` left out. In `none` a check is awaited but there is no code to compare, so the
  // dialog is up and empty.
  it.each<[string, PairingFlowState, string, string[]]>([
    [
      'progress',
      { message: 'Requesting...', awaitingCheckFromEftpos: false, awaitingCheckFromPos: false },
      'Requesting...',
      ['cancel'],
    ],
    [
      'checkOnKiosk',
      {
        message: 'x',
        awaitingCheckFromEftpos: true,
        awaitingCheckFromPos: true,
        confirmationCode: CODE,
      },
      `${en.spiCheckSignature}${CODE}${en.spiCheckSignatureMatch}`,
      ['codeDiffers', 'codeMatches'],
    ],
    [
      'checkOnTerminal',
      { awaitingCheckFromEftpos: true, awaitingCheckFromPos: false, confirmationCode: CODE },
      `${en.spiCheckSignature}${CODE}${en.spiCheckSignatureConfirmEFTPOS}`,
      ['cancel'],
    ],
    ['finished', { message: 'Paired!', finished: true, successful: true }, 'Paired!', ['ok']],
    ['none', { awaitingCheckFromPos: true }, '', []],
  ])('shows the %s block', (block, flow, content, buttons) => {
    renderSpiSetting({ pairingFlowState: flow }, { modal: { spiPairing: true } });
    const dialog = screen.getByTestId(`pairing.${block}.dialog`);
    // Labels are read from the screen and appended to the expected content. Comparing the full
    // dialog text then also fails on an extra button, a stray message or buttons in another order.
    const labels = buttons.map((name) => text(`pairing.${name}.button`));
    expect(dialog.textContent).toBe(content + labels.join(''));
  });

  // `press` is a function because the buttons exist only after rendering. The back key must act as
  // Cancel here, and a differing code cancels the pairing too.
  it.each<[string, PairingFlowState, () => void, AppAction['type']]>([
    [
      'Cancel',
      { message: 'Requesting...' },
      () => tap('pairing.cancel.button'),
      'spi/spiPairingCancel',
    ],
    ['the back key', { message: 'Requesting...' }, pressEscape, 'spi/spiPairingCancel'],
    [
      'No, different',
      { awaitingCheckFromPos: true, confirmationCode: CODE },
      () => tap('pairing.codeDiffers.button'),
      'spi/spiPairingCancel',
    ],
    [
      'Yes, same',
      { awaitingCheckFromPos: true, confirmationCode: CODE },
      () => tap('pairing.codeMatches.button'),
      'spi/spiPairingConfirmCode',
    ],
  ])('%s answers the terminal client', (_name, flow, press, type) => {
    const kiosk = renderSpiSetting({ pairingFlowState: flow }, { modal: { spiPairing: true } });
    press();
    // Keeps only the terminal actions, so others may pass through the store, but exactly one
    // answer may be sent.
    expect(
      kiosk.actions.filter((action) => action.type.startsWith('spi/')).map((a) => a.type),
    ).toEqual([type]);
    // Answering does not close the dialog; it stays up while the flow is unfinished.
    expect(kiosk.state().modal.spiPairing).toBe(true);
  });

  // A failed pairing is used on purpose: closing depends on `finished`, not on success.
  it.each([
    ['OK', () => tap('pairing.ok.button')],
    ['the back key', pressEscape],
  ])('%s closes a finished pairing', (_name, press) => {
    const kiosk = renderSpiSetting(
      { pairingFlowState: { message: 'Pairing failed', finished: true, successful: false } },
      { modal: { spiPairing: true } },
    );
    press();
    expect(kiosk.state().modal.spiPairing).toBe(false);
    expect(shown('pairing.finished.dialog')).toBe(false);
  });
});

describe('UnpairDialog', () => {
  it.each([
    ['OK', () => tap('unpair.ok.button')],
    ['the back key', pressEscape],
  ])('says the kiosk is unpaired until %s', (_name, press) => {
    const kiosk = renderSpiSetting({}, { modal: { spiUnpair: true } });
    // The title, the message and the button label are compared as one string, which fixes their
    // order and leaves no room for other text.
    expect(text('unpair.container.dialog')).toBe(
      en.unPairSuccess + en.unPairFinshedMessage + text('unpair.ok.button'),
    );
    press();
    expect(kiosk.state().modal.spiUnpair).toBe(false);
  });
});

describe('RefundDialog', () => {
  // `as const` keeps the literal type; without it the status would widen to `string` and no longer
  // fit the slice.
  const paired = { status: 'PAIRED_CONNECTED' as const };
  // Builds a refund flow of 1250 cents, the same sum as the $12.50 typed in the tests that use it.
  // The type has to be `REFUND`, because a flow of another type leaves the dialog waiting.
  const refundFlow = (flow: Partial<TxFlowState>): TxFlowState => ({
    type: 'REFUND',
    posRefId: 'refund-1',
    amountCents: 1250,
    ...flow,
  });

  // Takes the path staff take: open the dialog with the screen's button, type, confirm. It serves
  // accepted and refused amounts alike, so the caller checks which one happened.
  function askForRefund(amount: string) {
    const kiosk = renderSpiSetting(paired);
    tap('spiSetting.refund.button');
    typeInto('refund.amount.input', amount);
    tap('refund.refund.button');
    return kiosk;
  }

  // 12.5 dollars become 1250 cents, and half a cent rounds up to 1. In `1,234.5x` the comma and
  // the letter are dropped, leaving 1234.5, or 123450 cents.
  it.each([
    ['12.5', 1250],
    ['0.005', 1],
    ['1,234.5x', 123450],
  ])('asks the terminal to refund %j as %i cents and waits', (amount, cents) => {
    const kiosk = askForRefund(amount);
    // The identifier differs with each request, so only its form is matched: the prefix and 36
    // hexadecimal digits or dashes.
    expect(kiosk.payloadsOf(spiActions.spiRefund)).toEqual([
      { transactionId: expect.stringMatching(/^refund-[0-9a-f-]{36}$/), refundAmount: cents },
    ]);
    // The stubbed request brings no answer, so the dialog stays in its waiting view, where the
    // cancel button for the terminal is found.
    expect(text('refund.title.text')).toBe(en.waitingCardRefund);
    tap('refund.cancelOnTerminal.button');
    expect(kiosk.payloadsOf(spiActions.spiCancelTransaction)).toHaveLength(1);
  });

  // 0.004 rounds to zero cents and is refused like 0, a lone point holds no number, and 1000000
  // shows that there is an upper limit too.
  it.each(['', '0', '0.004', '.', '1000000'])('refuses the amount %j', (amount) => {
    const kiosk = askForRefund(amount);
    expect(kiosk.payloadsOf(spiActions.spiRefund)).toEqual([]);
    expect(screen.getByText(en.invalidRefundAmountMessage)).toBeTruthy();
    // The entry view stays open so that the amount can be corrected.
    expect(shown('refund.entry.dialog')).toBe(true);
  });

  // Each row pairs an outcome with the action sent on closing. Only a success closes with
  // `APPROVE`; an undecided refund closes with `CANCEL`, like a failed one.
  it.each<[string, Partial<TxFlowState>, string, string]>([
    ['success', { finished: true, success: 'SUCCESS' }, en.refundSuccess, 'APPROVE'],
    [
      'failed',
      {
        finished: true,
        success: 'FAILED',
        response: { data: { host_response_text: 'DECLINED', error_detail: 'other' } },
      },
      en.refundFailed,
      'CANCEL',
    ],
    ['undecided', { finished: true, success: 'UNKNOWN' }, en.checkEFTPOS, 'CANCEL'],
  ])('shows a refund that ended in %s and closes with %s', async (view, flow, title, action) => {
    const kiosk = askForRefund('12.50');
    // Plays the terminal's answer. Being finished and of the refund type, it moves the dialog out
    // of its waiting view.
    kiosk.dispatch(spiActions.spiUpdate({ txFlowState: refundFlow(flow) }));
    expect(shown(`refund.${view}.dialog`)).toBe(true);
    expect(text('refund.title.text')).toBe(title);
    expect(screen.getByText(`${en.totalAmount}: $12.50`)).toBeTruthy();
    // The response carries two texts, and the host's `DECLINED` is shown in preference to
    // `error_detail`.
    if (view === 'failed') expect(text('refund.reason.text')).toBe('(EFTPOS: DECLINED)');
    tap('refund.close.button');
    // Waiting inside `act` lets React apply the state changes made meanwhile before the checks
    // run.
    await act(() => kiosk.idle());
    expect(kiosk.payloadsOf(spiActions.txFinalized)).toEqual([{ action, type: 'REFUND' }]);
    expect(kiosk.state().modal.refund).toBe(false);
  });

  // Starts from the same undecided flow that closes with `CANCEL` above. Marking it sends
  // `APPROVE` instead, and the dialog stays up to show the success title.
  it('marks an undecided refund as refunded once staff have checked the terminal', async () => {
    const kiosk = askForRefund('12.50');
    kiosk.dispatch(
      spiActions.spiUpdate({ txFlowState: refundFlow({ finished: true, success: 'UNKNOWN' }) }),
    );
    tap('refund.markRefunded.button');
    await act(() => kiosk.idle());
    expect(kiosk.payloadsOf(spiActions.txFinalized)).toEqual([
      { action: 'APPROVE', type: 'REFUND' },
    ]);
    expect(screen.getByText(en.refundSuccess)).toBeTruthy();
  });

  // Opens the dialog by seeding its flag, so no request comes before Cancel.
  it('leaves with Cancel before anything was asked', () => {
    const kiosk = renderSpiSetting(paired, { modal: { refund: true } });
    tap('refund.cancel.button');
    expect(kiosk.state().modal.refund).toBe(false);
    expect(kiosk.payloadsOf(spiActions.spiRefund)).toEqual([]);
    kiosk.dispatch(showDialog('refund'));
    // A dialog opened again starts with an empty amount.
    expect(inputValue('refund.amount.input')).toBe('');
    kiosk.dispatch(closeDialog('refund'));
  });
});
