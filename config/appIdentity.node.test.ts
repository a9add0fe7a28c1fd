import { identityFromEnvironment } from './appIdentity';

describe('identityFromEnvironment', () => {
  test('has development defaults', () => {
    expect(identityFromEnvironment({})).toMatchObject({
      name: 'Web Shell',
      androidPackage: 'com.example.webshell',
      version: '1.0.0',
    });
  });

  test.each([
    ['APP_NAME', { APP_NAME: ' Web Shell' }],
    ['APP_VERSION', { APP_VERSION: '1.0.0\n' }],
    ['ANDROID_PACKAGE', { ANDROID_PACKAGE: 'Com.Example' }],
    ['IOS_BUNDLE_IDENTIFIER', { IOS_BUNDLE_IDENTIFIER: 'nodots' }],
    ['APP_VERSION', { APP_VERSION: '1.0' }],
    ['APP_NAME', { APP_NAME: '' }],
    ['APP_OWNER', { APP_OWNER: '@acme' }],
    ['APP_OWNER', { APP_OWNER: 'acme corp' }],
  ])('refuses a bad %s', (variable, env) => {
    expect(() => identityFromEnvironment(env)).toThrow(`${variable}: `);
  });
});
