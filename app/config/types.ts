/** Every value the kiosk needs from its deployment, plus the two fixed per-profile tables. */
export interface KioskConfig {
  nuvoSydneyApiUrl: string;
  /** "https" in production; the local sandbox is reached over plain http. */
  apiScheme: string;
  customerServicePhone: string;
  versionCheckUrl: string;
  networkTimeoutMillSecs: number;
  signupEmail: string;
  adsScenario: readonly string[];
  adsChannel: string;
  miniProgramPrefixUrl: string;
  crashReportDsn: string;
  signupMailHost: string;
  signupMailApiKey: string;
  signupSenderEmail: string;
  termsUrl: string;
  localModeUsername: string;
  localModePassword: string;
  supportEmail: string;
  supportWebsiteUrl: string;
  /** WebSocket address of the device agent that serves the native modules in a browser. */
  deviceBridgeUrl: string;
  /** Address polled for network reachability; something the kiosk itself serves. */
  reachabilityUrl: string;
}

export type DeploymentKey = Exclude<
  keyof KioskConfig,
  'networkTimeoutMillSecs' | 'adsScenario' | 'adsChannel'
>;
