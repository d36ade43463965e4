/*
 * Checks how buildConfig layers its sources, passing each environment in by hand so that the
 * build's own settings play no part. The tests go from the fixed profile, through the defaults and
 * the build environment, up to the runtime values, which come last and win.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from '.';

describe('buildConfig', () => {
  it.each([
    ['production', 8000, 'NUVOORDERKIOSK'],
    ['development', 15000, '大屏点餐机'],
    ['test', 15000, '大屏点餐机'],
    ['Production', 15000, '大屏点餐机'],
  ])('environment %s selects time-out %i and channel %s', (name, timeout, channel) => {
    // The name is matched exactly: 'Production' with a capital gets 15000 and the development
    // channel, just as 'test' does.
    const config = buildConfig(name, {});
    expect([config.networkTimeoutMillSecs, config.adsChannel]).toEqual([timeout, channel]);
    expect(config.adsScenario).toEqual(['idle', 'ordering', 'checkout']);
  });

  it('holds no deployment value of its own', () => {
    // With an empty environment only the defaults remain, and of these five values apiScheme alone
    // has one.
    const { nuvoSydneyApiUrl, crashReportDsn, signupMailApiKey, localModePassword, apiScheme } =
      buildConfig('production', {});
    expect([nuvoSydneyApiUrl, crashReportDsn, signupMailApiKey, localModePassword]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(apiScheme).toBe('https');
  });

  it.each([
    [
      'set',
      { KIOSK_API_HOST: 'api.operator.test', KIOSK_API_SCHEME: 'http' },
      'api.operator.test',
      'http',
    ],
    ['left empty', { KIOSK_API_HOST: '', KIOSK_API_SCHEME: '' }, '', 'https'],
  ])('reads the build environment when %s', (_case, environment, host, scheme) => {
    const config = buildConfig('production', environment);
    expect([config.nuvoSydneyApiUrl, config.apiScheme]).toEqual([host, scheme]);
  });

  it('lets the runtime file win over the build environment', () => {
    // The third argument replaces just the keys it holds, so the support address from the build
    // environment survives.
    const config = buildConfig(
      'production',
      { KIOSK_API_HOST: 'build.operator.test', KIOSK_SUPPORT_EMAIL: 'help@operator.test' },
      { nuvoSydneyApiUrl: '127.0.0.1:4281' },
    );
    expect([config.nuvoSydneyApiUrl, config.supportEmail]).toEqual([
      '127.0.0.1:4281',
      'help@operator.test',
    ]);
  });
});
