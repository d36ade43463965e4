/** Takes the platform launch image away; safe to call again once it is gone. */
export type HideLaunchScreen = () => void;
