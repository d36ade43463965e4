/*
 * Holds the two sets of values that depend on the environment name alone, and picks one by name.
 */
import type { KioskConfig } from './types';

type FixedValues = Pick<KioskConfig, 'networkTimeoutMillSecs' | 'adsScenario' | 'adsChannel'>;

const ADS_SCENARIOS = ['idle', 'ordering', 'checkout'] as const;

export const productionProfile: FixedValues = {
  networkTimeoutMillSecs: 8000,
  adsScenario: ADS_SCENARIOS,
  adsChannel: 'NUVOORDERKIOSK',
};

export const developmentProfile: FixedValues = {
  networkTimeoutMillSecs: 15000,
  adsScenario: ADS_SCENARIOS,
  adsChannel: '大屏点餐机',
};

export function profileFor(environmentName: string): FixedValues {
  // Just the exact text 'production' gets the 8000 time-out; every other name, even an empty one,
  // gets 15000.
  return environmentName === 'production' ? productionProfile : developmentProfile;
}
