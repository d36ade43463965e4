/*
 * Binds the timings first and leaves the context to the returned factory, so that each call of it
 * builds a separate client.
 */
import type { ModuleFactory } from '../../moduleRegistry';
import { createSpiClient, DEFAULT_SPI_TIMINGS, type SpiTimings } from './spiClient';

export { DEFAULT_SPI_TIMINGS, type SpiTimings } from './spiClient';

/** The terminal client; tests pass shorter timings. */
export function spiModuleFactory(timings: SpiTimings = DEFAULT_SPI_TIMINGS): ModuleFactory<'Spi'> {
  return (context) => createSpiClient({ context, timings });
}
