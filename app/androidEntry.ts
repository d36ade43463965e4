// The Android bundle's entry: on the device nothing comes before the kiosk itself, so it starts at
// once and registers the root component for the activity to run.
import { startKiosk } from './index';

startKiosk();
