/** Keeps the hardware back button from popping a route or closing the kiosk; returns the undo. */
export type SwallowHardwareBack = () => () => void;
