/** Takes the platform launch image away; safe to call again once it is gone. */
export type HideLaunchScreen = () => void;

/** The device's own launch screen module on Android. */
export interface LaunchScreenModule {
  hide(): void;
}
