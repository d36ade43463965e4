/*
 * Runs whole pairings between a kiosk page and a terminal on a test rig and checks what both sides
 * remember afterwards. A test starts a rig, begins a pairing, then acts for the kiosk operator
 * through page calls and for the terminal operator through the controls. Where frames have to be
 * altered on the way, the rig is started with a relay that rewrites them. The outcome is read from
 * the page's events and from the terminal's own state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createEphemeralKey } from '../../terminalProtocol/pairingCrypto';
import { LOCALHOST, POS_ID, startSpiRig, until, type SpiRig } from './testing/spiRig';

const cleanups: Array<() => unknown> = [];
// `splice(0)` empties the shared list, so no cleanup runs again after a later test. They run one
// at a time, newest first, so that what was started last is gone before what it was built on.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Passes null as the secrets because `pair` is refused while a pairing is held. The 'requesting'
 * state has no code, so the wait ends once the terminal's offer has been answered with a
 * 'comparing' state.
 */
async function startPairing(rig: SpiRig, address = LOCALHOST): Promise<string | undefined> {
  await rig.page.call('init', [POS_ID, address, null]);
  await rig.page.call('pair');
  const state = await rig.page.next('PairingFlowStateChanged', (s) => !!s.confirmationCode);
  return state.confirmationCode;
}

/**
 * Success and failure both set `finished`, so the caller has to check `successful` as well.
 */
async function finalPairingState(rig: SpiRig) {
  return rig.page.next('PairingFlowStateChanged', (state) => state.finished === true);
}

describe('pairing over the LAN', () => {
  it.each([
    ['the kiosk confirms first', ['kiosk', 'terminal']],
    ['the terminal confirms first', ['terminal', 'kiosk']],
  ])('pairs when %s and both saw the same code', async (_case, order) => {
    const rig = await startSpiRig(cleanups);
    const { page, controls, log } = rig;
    const code = await startPairing(rig);
    expect(code).toMatch(/^\d{6}$/);
    expect((await controls.state()).pairing?.code).toBe(code);

    // Either side may confirm first: the kiosk takes the terminal's proof whether or not its own
    // operator has answered, and completes only after both.
    for (const side of order) {
      if (side === 'kiosk') await page.call('pairingConfirmCode');
      else await controls.act('pairing/confirm');
    }
    const secrets = await page.next('SecretsChanged');
    await page.next('StatusChanged', (status) => status === 'PAIRED_CONNECTED');
    // The client emits this state before `SecretsChanged`, so the wait is met by an event that has
    // already arrived.
    expect(await finalPairingState(rig)).toMatchObject({ successful: true });
    const terminal = await controls.state();
    expect(secrets).toEqual({ terminalId: terminal.terminalId, secret: expect.any(String) });
    expect(terminal.kiosks).toEqual([expect.objectContaining({ posId: POS_ID, connected: true })]);
    // The secret may reach the page through `SecretsChanged`, but must show up neither in the log
    // nor, as checked below, in the configuration.
    expect(log.join('\n')).not.toContain(String(secrets.secret));
    await expect(page.call('getConfig')).resolves.toMatchObject({
      terminalId: terminal.terminalId,
    });
    expect(JSON.stringify(await page.call('getConfig'))).not.toContain(String(secrets.secret));
  });

  it('shows different codes through a relay that swaps the keys; "No, different" pairs nobody', async () => {
    const rig = await startSpiRig(cleanups, { relay: true });
    const [toTerminal, toKiosk] = [createEphemeralKey(), createEphemeralKey()];
    // Each side receives a public key the other side never made, so the two derive from different
    // key material and arrive at different codes.
    rig.relay?.rewrite((_direction, frame) => {
      if (frame.type === 'pair_request') return [{ ...frame, key: toTerminal.publicKey }];
      if (frame.type === 'pair_offer') return [{ ...frame, key: toKiosk.publicKey }];
      return [frame];
    });
    const kioskCode = await startPairing(rig);
    const terminalCode = (await rig.controls.state()).pairing?.code;
    expect(terminalCode).toMatch(/^\d{6}$/);
    expect(terminalCode).not.toBe(kioskCode);

    await rig.page.call('pairingCancel');
    expect(await finalPairingState(rig)).toMatchObject({
      message: 'Pairing cancelled',
      successful: false,
    });
    // The kiosk ends its run at once while its `pair_cancel` is still on the way, so the terminal
    // has to be polled. The callback returns the state itself once `lastPairing` is set, and
    // `until` hands that on.
    const terminal = await until(async () => {
      const state = await rig.controls.state();
      return state.lastPairing && state;
    });
    expect(terminal.kiosks).toEqual([]);
    expect(terminal.lastPairing).toMatchObject({
      paired: false,
      message: 'Cancelled on the kiosk',
    });
    expect(rig.page.events('SecretsChanged')).toEqual([]);
    await expect(rig.page.call('getCurrentStatus')).resolves.toBe('UNPAIRED');
  });

  it('ends the pairing on both sides when the kiosk proof does not match the terminal keys', async () => {
    const rig = await startSpiRig(cleanups, { relay: true });
    rig.relay?.rewrite((direction, frame) => {
      if (direction !== 'toTerminal' || frame.type !== 'pair_confirm') return [frame];
      // Swaps the first character for another one, 'A' for 'B' and anything else for 'A'. The
      // proof keeps its length and alphabet, so it fails for its value and not for its form.
      const mac = String(frame.mac);
      return [{ ...frame, mac: `${mac[0] === 'A' ? 'B' : 'A'}${mac.slice(1)}` }];
    });
    await startPairing(rig);
    await rig.page.call('pairingConfirmCode');
    // The page sees the same message as for a manual decline, since both reach the kiosk as
    // `pair_cancel`; the terminal's own record tells the two apart.
    expect(await finalPairingState(rig)).toMatchObject({
      message: 'Pairing was declined on the EFTPOS terminal',
      successful: false,
    });
    const terminal = await rig.controls.state();
    expect(terminal.lastPairing).toMatchObject({
      paired: false,
      message: 'The kiosk did not confirm the same code',
    });
    expect(terminal.kiosks).toEqual([]);
  });

  it('ends with the reason when the terminal declines or cannot be reached', async () => {
    const rig = await startSpiRig(cleanups);
    await startPairing(rig);
    await rig.controls.act('pairing/reject');
    expect(await finalPairingState(rig)).toMatchObject({
      message: 'Pairing was declined on the EFTPOS terminal',
      successful: false,
    });

    // The terminal listens on 127.0.0.1 only.
    const since = rig.page.mark();
    // The declined pairing has also left a finished state behind. The mark taken before this call
    // keeps the last wait from matching that one.
    await rig.page.call('ackFlowEndedAndBackToIdle');
    await rig.page.call('init', [POS_ID, '127.0.0.2', null]);
    await rig.page.call('pair');
    expect(
      await rig.page.next('PairingFlowStateChanged', (state) => state.finished === true, since),
    ).toMatchObject({
      message: 'Could not reach the EFTPOS terminal at 127.0.0.2',
      successful: false,
    });
  });
});
