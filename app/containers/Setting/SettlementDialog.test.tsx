/*
 * Checks settlement from the settings screen in two halves: the button that sends the request, and
 * the dialog that shows the outcome. The request effect is stubbed, so no terminal answers; the
 * dialog cases put a ready-made transaction flow into the store and read what is drawn.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translationTables } from '../../i18n';
import { spiActions } from '../../models/spi';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { renderScreen } from '../../testing/renderScreen';
import type { TxFlowState } from '../../types/terminal';
import Setting from '.';

const en = translationTables.en_US;

beforeEach(() => setSecureStore(createMemorySecureStore()));

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const text = (testID: string) => screen.getByTestId(testID).textContent;

/**
 * The terminal is connected by default, because the settlement button exists only when paired.
 * Passing `true` for `spiSettle` has the dialog open from the first render.
 */
function renderSetting(txFlowState: TxFlowState = {}, spiSettle = false) {
  return renderScreen(<Setting />, {
    slices: { spi: { status: 'PAIRED_CONNECTED', txFlowState }, modal: { spiSettle } },
    stubEffects: ['spi/spiInitiateSettleTx'],
    stack: ['SelfOrder', 'Setting'],
  });
}

describe('Settlement from the settings', () => {
  it('asks the terminal to settle under a fresh reference id', () => {
    const kiosk = renderSetting();
    tap('setting.eftposSettlement.button');
    tap('setting.eftposSettlement.button');
    // Only the reference ids are kept: each is `settle-` followed by 36 characters of hex digits
    // and dashes, the shape of a UUID.
    const asked = kiosk.payloadsOf(spiActions.spiInitiateSettleTx).map((p) => p.posRefId);
    expect(asked).toEqual([
      expect.stringMatching(/^settle-[0-9a-f-]{36}$/),
      expect.stringMatching(/^settle-[0-9a-f-]{36}$/),
    ]);
    // A set drops duplicates, so a size of 2 means the two taps used different ids.
    expect(new Set(asked).size).toBe(2);
  });

  // The second case is a finished purchase: a flow of another type must not pass for the
  // settlement's answer, so the dialog keeps waiting. In the success case 10750 cents read as
  // $107.50, and the row texts join without spaces.
  it.each<[string, TxFlowState, string, string]>([
    ['waiting', {}, en.settlementWaiting, ''],
    ['waiting', { type: 'PURCHASE', finished: true, success: 'SUCCESS' }, en.settlementWaiting, ''],
    [
      'success',
      {
        type: 'SETTLE',
        finished: true,
        success: 'SUCCESS',
        response: {
          data: {
            settlement_totals: {
              purchase_count: 3,
              purchase_cents: 10750,
              refund_count: 1,
              refund_cents: 500,
            },
          },
        },
      },
      en.settlementSuccess,
      `${en.settlementPurchases}3$107.50${en.settlementRefunds}1$5.00`,
    ],
    [
      'failed',
      {
        type: 'SETTLE',
        finished: true,
        success: 'FAILED',
        response: { data: { error_detail: 'The EFTPOS terminal is not connected' } },
      },
      en.settlementFailed,
      '(EFTPOS: The EFTPOS terminal is not connected)',
    ],
  ])('shows %s for %j, and its button closes it', (view, flow, title, detail) => {
    const kiosk = renderSetting(flow, true);
    expect(text('settlement.title.text')).toBe(title);
    // The waiting view has no detail element to read, so its detail is the empty string and the
    // title carries the check.
    const details =
      view === 'success'
        ? text('settlement.totals.view')
        : view === 'failed'
          ? text('settlement.reason.text')
          : '';
    expect(details).toBe(detail);
    expect(screen.getByTestId(`settlement.${view}.dialog`)).toBeTruthy();
    tap('settlement.close.button');
    expect(kiosk.state().modal.spiSettle).toBe(false);
    // Closing must clear the flow as well as the flag, or the next opening would begin with this
    // result.
    expect(kiosk.state().spi.txFlowState).toEqual({});
  });
});
