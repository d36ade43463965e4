// The web build resolves launchScreen.web.ts first; an Android build would hide the splash
// screen through its native module in launchScreen.native.ts.
export { hideLaunchScreen } from './launchScreen.web';
