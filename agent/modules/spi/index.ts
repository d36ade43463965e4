import type { ModuleFactory } from '../../moduleRegistry';
import { loadDeviceSerial } from '../device';
import { createSpiClient, DEFAULT_SPI_TIMINGS, type SpiTimings } from './spiClient';

export { DEFAULT_SPI_TIMINGS, type SpiTimings } from './spiClient';

/** The terminal client; tests pass shorter timings. */
export function spiModuleFactory(timings: SpiTimings = DEFAULT_SPI_TIMINGS): ModuleFactory<'Spi'> {
  return async (context) =>
    createSpiClient({
      context,
      serial: await loadDeviceSerial(context.dataDir, context.log),
      timings,
    });
}
