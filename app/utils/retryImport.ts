/**
 * Loads code that comes later, again every `retryMs` until it arrives: a kiosk whose server
 * blinked gets it once the server answers again, never an error.
 */
export function retryImport<T>(load: () => Promise<T>, retryMs: number): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(retryImport(load, retryMs)), retryMs);
      }),
  );
}
