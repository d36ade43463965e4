/*
 * Checks how a paired kiosk and terminal behave when their session is refused, spoiled, cut or
 * ended. Tests pair on a rig, take a mark in the page's event list, disturb something and then
 * wait for the events after that mark. The terminal's side is read through the controls: its
 * refusals, its kiosks and its ledger. The purchase tests pull the network at a chosen moment, and
 * so depend on waiting until the terminal asks for the card before they do it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RelayDirection } from './testing/frameRelay';
import { LOCALHOST, POS_ID, startSpiRig, until } from './testing/spiRig';

const cleanups: Array<() => unknown> = [];
// Runs the newest cleanup first and leaves the list empty for the next test.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const connected = (status: string) => status === 'PAIRED_CONNECTED';
const connecting = (status: string) => status === 'PAIRED_CONNECTING';

describe('sessions with the paired terminal', () => {
  it('drops to UNPAIRED when the terminal has forgotten the kiosk, also after a restart', async () => {
    const rig = await startSpiRig(cleanups);
    const secrets = await rig.pair();
    const since = rig.page.mark();
    await rig.controls.act('kiosks/forget', { posId: POS_ID });
    await rig.page.next('StatusChanged', (status) => status === 'UNPAIRED', since);
    const terminal = await rig.controls.state();
    // The kiosk finds out by having a session refused, and the terminal keeps the reason.
    expect(terminal.refusals[0]).toMatchObject({ posId: POS_ID, reason: 'unknown-kiosk' });
    await expect(rig.page.call('getConfig')).resolves.toMatchObject({ terminalId: null });

    // The new agent gets the old secrets back, as from a page that stored them. It starts out as
    // PAIRED_CONNECTING, so the UNPAIRED that follows shows the terminal's refusal.
    const page = await rig.restartAgent();
    await page.call('init', [POS_ID, LOCALHOST, secrets]);
    await page.call('start');
    await page.next('StatusChanged', (status) => status === 'UNPAIRED', 1);
    await expect(page.call('initiatePurchaseTx', ['tx-1', 100, 0, 0, false])).rejects.toThrow(
      'Not paired with an EFTPOS terminal',
    );
  });

  it.each([
    ['tells the terminal while a session is up', false, []],
    ['forgets locally while the terminal is out of reach', true, [POS_ID]],
  ])('unpairs at once and %s', async (_case, pulled, kioskIdsLeft) => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    if (pulled) {
      const since = rig.page.mark();
      await rig.controls.act('network/pull');
      await rig.page.next('StatusChanged', connecting, since);
    }
    const since = rig.page.mark();
    await rig.page.call('unpair');
    // Exactly one event: the client drops the connection and the pairing before it works out the
    // status again, so no PAIRED_CONNECTING appears in between.
    expect(rig.page.events('StatusChanged', since)).toEqual(['UNPAIRED']);
    await expect(rig.page.call('getConfig')).resolves.toMatchObject({ terminalId: null });
    // `every` is also true for an empty list, which covers the case where the terminal has already
    // removed the kiosk.
    await until(async () => {
      const terminal = await rig.controls.state();
      return terminal.kiosks.every((kiosk) => !kiosk.connected) && terminal;
    });
    await rig.controls.act('network/restore');
    // After an unpairing out of reach the terminal still lists the kiosk, even with the network
    // back, because the client does not send the message later.
    const terminal = await rig.controls.state();
    expect(terminal.kiosks.map((kiosk) => kiosk.posId)).toEqual(kioskIdsLeft);
  });

  it('refuses a kiosk whose secret the terminal does not hold', async () => {
    const rig = await startSpiRig(cleanups);
    const { terminalId } = await rig.pair();
    const page = await rig.restartAgent();
    // The terminal id is the real one and the secret has a valid form, so `init` accepts the
    // record and it is the terminal that refuses it.
    await page.call('init', [POS_ID, LOCALHOST, { terminalId, secret: 'A'.repeat(43) }]);
    await page.call('start');
    await page.next('StatusChanged', (status) => status === 'UNPAIRED', 1);
    expect((await rig.controls.state()).refusals[0]).toMatchObject({ reason: 'wrong-proof' });
  });

  it.each<[RelayDirection, 'tamper' | 'replay', string]>([
    ['toTerminal', 'tamper', 'tampered'],
    ['toTerminal', 'replay', 'replayed'],
    ['toKiosk', 'tamper', 'tampered'],
    ['toKiosk', 'replay', 'replayed'],
  ])(
    'refuses a frame to the %s that was %sed, then connects afresh',
    async (direction, how, fault) => {
      const rig = await startSpiRig(cleanups, { relay: true });
      await rig.pair();
      const since = rig.page.mark();
      // The test sends nothing itself here; the frame that gets spoiled is the next one the
      // running session sends in that direction.
      rig.relay?.spoilNext(direction, how);
      await rig.page.next('StatusChanged', connecting, since);
      // The status is emitted only when it changes, so a PAIRED_CONNECTED after the mark must
      // belong to a new session.
      await rig.page.next('StatusChanged', connected, since);
      // The side that receives the frame is the one that notices: the terminal lists a refusal,
      // the kiosk writes to its log.
      if (direction === 'toTerminal') {
        const terminal = await rig.controls.state();
        expect(terminal.refusals[0]).toMatchObject({ posId: POS_ID, reason: fault });
      } else {
        expect(rig.log).toContain(`Refused a frame from the EFTPOS terminal (${fault})`);
      }
      // A purchase that gets as far as asking for the card shows that the new session carries
      // messages both ways.
      await rig.page.call('initiatePurchaseTx', ['tx-after', 500, 0, 0, false]);
      await until(async () => (await rig.controls.state()).actions.presentCard);
    },
  );

  it('keeps a purchase through a pulled network and finishes it from the terminal’s record', async () => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    const { page, controls } = rig;
    await page.call('initiatePurchaseTx', ['tx-pulled', 1250, 0, 0, false]);
    await until(async () => (await controls.state()).actions.presentCard);

    const since = page.mark();
    await controls.act('network/pull');
    await page.next('StatusChanged', connecting, since);
    // The card holder pays on the terminal while the kiosk cannot hear it.
    await controls.act('card/present');
    await controls.act('approve');
    // Losing the session changes the status but not the flow. A purchase nobody has cancelled
    // keeps waiting instead of ending UNKNOWN.
    expect(page.events('TxFlowStateChanged', since)).toEqual([]);
    await expect(page.call('getCurrentTxFlowState')).resolves.toMatchObject({ finished: false });

    // Once the session is up again the client sends for its open flow, and the terminal's answer
    // ends it.
    await controls.act('network/restore');
    await page.next('StatusChanged', connected, since);
    const finished = await page.next('TxFlowStateChanged', (state) => !!state.finished, since);
    expect(finished).toMatchObject({
      posRefId: 'tx-pulled',
      success: 'SUCCESS',
      amountCents: 1250,
    });
    expect(finished.response?.data?.merchant_receipt).toContain('APPROVED');
    const terminal = await controls.state();
    // Asking again under the same reference must not charge again: one ledger entry, and 1250
    // cents in the batch.
    expect(terminal.ledger.filter((entry) => entry.tx.posRefId === 'tx-pulled')).toHaveLength(1);
    expect(terminal.batch).toMatchObject({ purchaseCount: 1, purchaseCents: 1250 });
  });

  it('ends a purchase UNKNOWN when its cancel cannot reach the terminal', async () => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    const { page, controls } = rig;
    await page.call('initiatePurchaseTx', ['tx-lost', 800, 0, 0, false]);
    await until(async () => (await controls.state()).actions.presentCard);
    const since = page.mark();
    await controls.act('network/pull');
    await page.next('StatusChanged', connecting, since);
    // The request is recorded and shown as an attempt to cancel, and the wait for an unreachable
    // terminal begins.
    await page.call('cancelTransaction');
    expect(
      await page.next('TxFlowStateChanged', (state) => !!state.attemptingToCancel, since),
    ).toMatchObject({
      finished: false,
    });
    const ended = await page.next('TxFlowStateChanged', (state) => !!state.finished, since);
    // UNKNOWN and not FAILED, because the terminal had already started the purchase and the kiosk
    // cannot tell how it ended.
    expect(ended).toMatchObject({ success: 'UNKNOWN', posRefId: 'tx-lost' });
    expect(ended.response?.data?.error_detail).toMatch(/cannot be reached/);
  });
});
