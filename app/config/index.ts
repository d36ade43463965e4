/*
 * Builds the kiosk's configuration from a fixed profile, the build environment and optional
 * runtime values, and keeps the result in one module variable. The first build happens when the
 * module loads; applyRuntimeConfig later swaps in a merged copy, and getConfig hands out whichever
 * object is current.
 */
import { profileFor } from './profiles';
import type { DeploymentKey, KioskConfig } from './types';

export type { KioskConfig } from './types';

/** Build-time environment names of the deployment values (see .env.example). */
const ENVIRONMENT_NAMES: Record<DeploymentKey, string> = {
  nuvoSydneyApiUrl: 'KIOSK_API_HOST',
  apiScheme: 'KIOSK_API_SCHEME',
  customerServicePhone: 'KIOSK_CUSTOMER_SERVICE_PHONE',
  versionCheckUrl: 'KIOSK_VERSION_CHECK_URL',
  signupEmail: 'KIOSK_SIGNUP_EMAIL',
  miniProgramPrefixUrl: 'KIOSK_MINI_PROGRAM_PREFIX_URL',
  crashReportDsn: 'KIOSK_CRASH_REPORT_DSN',
  signupMailHost: 'KIOSK_SIGNUP_MAIL_HOST',
  signupMailApiKey: 'KIOSK_SIGNUP_MAIL_API_KEY',
  signupSenderEmail: 'KIOSK_SIGNUP_SENDER_EMAIL',
  termsUrl: 'KIOSK_TERMS_URL',
  localModeUsername: 'KIOSK_LOCAL_MODE_USERNAME',
  localModePassword: 'KIOSK_LOCAL_MODE_PASSWORD',
  supportEmail: 'KIOSK_SUPPORT_EMAIL',
  supportWebsiteUrl: 'KIOSK_SUPPORT_WEBSITE_URL',
  deviceBridgeUrl: 'KIOSK_DEVICE_BRIDGE_URL',
  reachabilityUrl: 'KIOSK_REACHABILITY_URL',
};

/**
 * Used when the variable is missing or empty; a key without an entry here ends up as an empty
 * string.
 */
const DEFAULTS: Partial<Record<DeploymentKey, string>> = { apiScheme: 'https' };

function buildEnvironment(): Record<string, string | undefined> {
  return (import.meta.env ?? {}) as Record<string, string | undefined>;
}

export function buildConfig(
  environmentName: string,
  environment: Record<string, string | undefined>,
  runtime: Partial<KioskConfig> = {},
): KioskConfig {
  const deployment = Object.fromEntries(
    (Object.keys(ENVIRONMENT_NAMES) as DeploymentKey[]).map((key) => [
      key,
      // An empty entry (KEY= in an env file) counts as not set.
      environment[ENVIRONMENT_NAMES[key]] || DEFAULTS[key] || '',
    ]),
  ) as Record<DeploymentKey, string>;
  // Later spreads win. A runtime key that is present replaces the value below it even when it is
  // empty.
  return { ...profileFor(environmentName), ...deployment, ...runtime };
}

/**
 * A missing MODE selects the production profile, while an unknown one selects the development
 * profile.
 */
let current: KioskConfig = buildConfig(buildEnvironment().MODE ?? 'production', buildEnvironment());

export function getConfig(): KioskConfig {
  return current;
}

/** Lays a runtime configuration file (served beside the app) over the build's values. */
export function applyRuntimeConfig(runtime: Partial<KioskConfig>): void {
  // Makes a new object, so a caller that kept an earlier getConfig result still holds the old
  // values.
  current = { ...current, ...runtime };
}
