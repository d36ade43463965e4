/** Takes the platform launch image away; safe to call again once it is gone. */
export type HideLaunchScreen = () => void;

/** Whether the launch image still covers the app: what happens under it is unseen. */
export type IsLaunchScreenUp = () => boolean;

/** The device's own launch screen module on Android. */
export interface LaunchScreenModule {
  hide(): void;
}
