import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { translationTables } from '../../i18n';
import app from '../../models/app';
import { showDialog } from '../../models/modal';
import printer, { printerActions } from '../../models/printer';
import { INTERNAL_PRINTER_ID } from '../../models/printerRecords';
import {
  createMemoryTransport,
  setBridgeTransport,
  type MemoryTransport,
  type NativePrinterList,
} from '../../native';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { renderScreen } from '../../testing/renderScreen';
import type { PartialSlices } from '../../testing/testStore';
import type { PrinterRecord } from '../../types/printer';
import Setting from '.';
import { PrinterEditDialog } from './PrinterEditDialog';

const en = translationTables.en_US;
const zh = translationTables.zh_CN;

let transport: MemoryTransport;
/**
 * What the fake module reports as its printers. A test changes the report by assigning a new
 * object.
 */
let modulePrinters: NativePrinterList;

beforeEach(() => {
  setSecureStore(createMemorySecureStore());
  // Emptied before each test, or a printer reported in one would still be known to the module in
  // the next.
  modulePrinters = {};
  transport = createMemoryTransport({
    NuvoEscPosPrinter: {
      // Reads the variable at each call, so a list assigned in the middle of a test is what the
      // next call returns.
      getPrinters: () => modulePrinters,
      putNetworkPrinter: (host) => `printer-${host}`,
      // Connecting reports nothing by itself; a test that needs a status emits the `PrinterStatus`
      // event.
      connectPrinter: () => undefined,
      removeNetworkPrinter: () => undefined,
    },
  });
  setBridgeTransport(transport);
});

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const textOf = (testID: string) => screen.getByTestId(testID).textContent;
const hostField = () => screen.getByTestId('printerEdit.host.input') as HTMLInputElement;
/**
 * A change event replaces the field's whole text, so the offered address need not be cleared
 * first.
 */
const typeHost = (host: string) => fireEvent.change(hostField(), { target: { value: host } });

describe('PrinterEditDialog', () => {
  // With `printer/addPrinter` stubbed, these tests end at the dispatched payload and do not depend
  // on what adding a printer does afterwards.
  function openEditor(data: Record<string, unknown> = { action: 'add' }) {
    const store = renderScreen(<PrinterEditDialog />, { stubEffects: ['printer/addPrinter'] });
    store.dispatch(showDialog('printerEdit', data));
    return store;
  }

  it('draws nothing while its flag is down', () => {
    renderScreen(<PrinterEditDialog />);
    expect(screen.queryByTestId('printerEdit.container.view')).toBeNull();
  });

  // Only the edit title carries the printer's name, joined with a dash: `Kitchen` follows the
  // translated heading.
  it.each([
    [{ action: 'add' }, en.addPrinter],
    [{ action: 'edit', name: 'Kitchen' }, `${en.updatePrinter} - Kitchen`],
  ])('titles %j as %j', (data, title) => {
    openEditor(data);
    expect(textOf('printerEdit.title.text')).toBe(title);
  });

  it.each([
    ['the offered address', undefined, '192.168.0.233'],
    ['a typed address', ' 10.0.0.7 ', '10.0.0.7'],
    ['a host name', 'printer.local', 'printer.local'],
  ])('adds %s on port 9100 under the name "printer"', (_case, typed, host) => {
    const store = openEditor();
    expect(textOf('printerEdit.container.view')).toContain(`${en.printerHost}: `);
    if (typed !== undefined) typeHost(typed);
    tap('printerEdit.add.button');
    expect(store.payloadsOf(printerActions.addPrinter)).toEqual([
      { host, port: 9100, name: 'printer' },
    ]);
  });

  // Two spaces trim down to nothing, so this covers a blank entry as well as an empty one.
  it('asks for an address instead of adding none', () => {
    const store = openEditor();
    typeHost('  ');
    tap('printerEdit.add.button');
    expect(store.payloadsOf(printerActions.addPrinter)).toEqual([]);
    expect(textOf('toast.message.text')).toBe(en.invalidPrinterInfo);
  });

  // The address is typed but never added: closing alone must keep it, even though the dialog's
  // content leaves the screen in between.
  it('offers the address typed last at the next opening', () => {
    const store = openEditor();
    typeHost('10.1.2.3');
    tap('printerEdit.close.button');
    expect(store.state().modal).toMatchObject({ printerEdit: false, data: {} });
    expect(screen.queryByTestId('printerEdit.container.view')).toBeNull();
    store.dispatch(showDialog('printerEdit', { action: 'add' }));
    expect(hostField().value).toBe('10.1.2.3');
  });

  it('closes on the back key', async () => {
    const store = openEditor();
    fireEvent.keyDown(document, { key: 'Escape' });
    await store.idle();
    expect(store.state().modal.printerEdit).toBe(false);
  });
});

describe('the printers on the settings screen', () => {
  // `printer` is written after the spread, so the `printers` argument wins over a printer slice
  // passed in `slices`.
  function renderSetting(printers: PrinterRecord[], slices: PartialSlices = {}) {
    return renderScreen(<Setting />, {
      slices: { ...slices, printer: { printers } },
      stack: ['SelfOrder', 'Setting'],
    });
  }

  // Has both an error status and a problem, which the card joins into one line, `Error · Out of
  // paper`. Its name is the plain `printer`, and the card is expected to show the address instead.
  const networkPrinter: PrinterRecord = {
    id: 'printer-a',
    status: 'ERROR',
    problem: 'paperOut',
    internal: false,
    name: 'printer',
    defaultPrinter: true,
    address: '192.168.0.50:9100',
  };
  // Its name, `POSPrinter`, is also a translation key, so its card shows the translated text,
  // unlike the network printer's.
  const builtIn: PrinterRecord = {
    id: INTERNAL_PRINTER_ID,
    status: 'READY',
    internal: true,
    name: 'POSPrinter',
  };
  const card = (id: string) => `setting.printer.${id}`;

  it('says when no printer is known', () => {
    renderSetting([]);
    expect(textOf('setting.noPrinter.text')).toBe(en.noPrinterError);
  });

  // The language code and the table are both put into the state, because no action runs here that
  // would load one for the other.
  it.each([
    ['en_US', en, 'Error · Out of paper'],
    ['zh_CN', zh, `${zh.ERROR} · ${zh.printerPaperOut}`],
  ] as const)('lists each printer with its status in %s', (language, table, problemText) => {
    renderSetting([builtIn, networkPrinter], {
      app: { language, i18n: { ...app.state.i18n, translations: table } },
    });
    expect(textOf(`${card(builtIn.id)}.name.text`)).toBe(table.POSPrinter);
    expect(textOf(`${card(builtIn.id)}.status.text`)).toBe(table.READY);
    expect(textOf(`${card('printer-a')}.name.text`)).toBe('192.168.0.50:9100');
    expect(textOf(`${card('printer-a')}.card`)).toContain(table.default);
    expect(textOf(`${card('printer-a')}.status.text`)).toBe(problemText);
  });

  it('reconnects and removes the printer whose button was pressed', () => {
    const store = renderScreen(<Setting />, {
      slices: { printer: { printers: [builtIn, networkPrinter] } },
      stack: ['SelfOrder', 'Setting'],
      stubEffects: ['printer/connectPrinter', 'printer/removePrinter'],
    });
    // The button's accessible name includes the address, which tells it apart from the same button
    // on another printer's card.
    fireEvent.click(screen.getByRole('button', { name: `${en.reConnect} 192.168.0.50:9100` }));
    tap(`${card('printer-a')}.remove.button`);
    expect(store.payloadsOf(printerActions.connectPrinter)).toEqual([{ id: 'printer-a' }]);
    expect(store.payloadsOf(printerActions.removePrinter)).toEqual([{ id: 'printer-a' }]);
    // The device's own printer cannot be removed.
    expect(screen.queryByTestId(`${card(builtIn.id)}.remove.button`)).toBeNull();
  });

  it('shows a printer added from the tile, then its status as the module reports it', async () => {
    // Nothing is stubbed here, so adding the printer goes through the real effect and the fake
    // module.
    const store = renderSetting([]);
    // The listener is started by hand with this store's dispatch. `onTestFinished` stops it even
    // when an expectation fails, so it cannot react to events in a later test.
    const stop = printer.subscriptions?.printerStatusListener({ dispatch: store.store.dispatch });
    onTestFinished(() => stop?.());

    tap('setting.printerSetting.tile');
    typeHost('192.168.0.50');
    tap('printerEdit.add.button');
    // Adding is asynchronous, and the dialog closing is the sign that it is done; the toast and
    // the new card can be checked after that.
    await waitFor(() => expect(screen.queryByTestId('printerEdit.container.view')).toBeNull());
    expect(textOf('toast.message.text')).toBe(en.addPrintSuccess);
    expect(textOf(`${card('printer-192.168.0.50')}.status.text`)).toBe(en.CONNECTING);

    // Filled in before the event is emitted, so that a list fetched in answer to the event already
    // holds the printer. `extra` is a JSON string, not an object, and `zones` is the text `null`.
    modulePrinters = {
      'printer-192.168.0.50': {
        status: 'READY',
        extra: JSON.stringify({ host: '192.168.0.50', port: 9100, name: 'printer' }),
        zones: 'null',
      },
    };
    transport.emit('PrinterStatus', { printerId: 'printer-192.168.0.50', status: 'READY' });
    await waitFor(() =>
      expect(textOf(`${card('printer-192.168.0.50')}.status.text`)).toBe(en.READY),
    );
    // The host and port in `extra` joined by a colon; the name stored there, `printer`, is not
    // what the card shows.
    expect(textOf(`${card('printer-192.168.0.50')}.name.text`)).toBe('192.168.0.50:9100');
  });
});
