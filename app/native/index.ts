/** Facades of the device's native modules; the bridge implementation lands with the agent. */
export const Spi = {
  getDeviceSN: (): Promise<string> => Promise.reject(new Error('Device bridge not connected')),
};
