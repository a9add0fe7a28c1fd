import { appleTeamId, oneSignalMode, oneSignalPlugin } from './oneSignalPluginConfig';

describe('the APNs mode', () => {
  test.each([
    [{}, 'development'],
    [{ EAS_BUILD_PROFILE: 'development' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'production'],
    [{ APP_BUILD_KIND: 'release' }, 'production'],
    [{ APP_BUILD_KIND: 'development' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'preview', ONESIGNAL_MODE: 'development' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'production', ONESIGNAL_MODE: 'development' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'production', ONESIGNAL_MODE: '' }, 'production'],
  ])('%j gives %s', (env, mode) => {
    expect(oneSignalMode(env)).toBe(mode);
    expect(oneSignalPlugin(env, './assets/notification-icon.png')[1].mode).toBe(mode);
  });

  test.each(['prod', 'Production', 'staging'])('ONESIGNAL_MODE=%s fails the build', (value) => {
    expect(() => oneSignalMode({ ONESIGNAL_MODE: value })).toThrow(
      'ONESIGNAL_MODE: expected "development" or "production"',
    );
  });
});

describe('the Apple team id', () => {
  test.each([
    [{}, undefined],
    [{ APPLE_TEAM_ID: '' }, undefined],
    [{ APPLE_TEAM_ID: 'AB12CD34EF' }, 'AB12CD34EF'],
    [{ APPLE_TEAM_ID: 'AB12CD34EF', EAS_BUILD_PROFILE: 'production' }, 'AB12CD34EF'],
  ])('%j gives %s', (env, teamId) => {
    expect(appleTeamId(env)).toBe(teamId);
  });

  test.each(['ab12cd34ef', 'AB12CD34E', 'AB12CD34EF1', ' AB12CD34EF'])('APPLE_TEAM_ID=%j fails the build', (value) => {
    expect(() => appleTeamId({ APPLE_TEAM_ID: value })).toThrow(
      'APPLE_TEAM_ID: expected the 10-character Apple team id',
    );
  });
});
