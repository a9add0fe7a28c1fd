// @ts-check
// How each platform's device checks are set up: the settings the check build gets, how the device names the
// machine's servers, and their ports. The Android emulator reaches the machine's 127.0.0.1 as 10.0.2.2, and its own
// 127.0.0.1 reaches the machine's ports that `adb reverse` forwards; the iOS simulator shares the machine's network.

/** The app id of the check builds: the development default, set outright so that a local .env cannot change it. */
export const checkAppId = 'com.example.webshell';

/** The user name the check proxy takes; its password is made for each run. */
export const proxyUser = 'checkuser';
export const proxyRealm = 'device checks';

/** A public https page with a stable text, for the fallback (the web view refuses a self-signed certificate). */
export const fallbackPageUrl = 'https://example.com/';

const ports = { backend: 54321, pages: 8080, direct: 8081, control: 8090, proxy: 8888, closed: 8099 };

const common = {
  // Loopback: the emulator gets there through `adb reverse`, which is also why plain http and no key are accepted.
  BACKEND_BASE_URL: `http://127.0.0.1:${ports.backend}`,
  BACKEND_API_KEY: '',
  BACKEND_TIMEOUT_MS: '10000',
  FALLBACK_PAGE_URL: fallbackPageUrl,
  PUSH_APP_ID: '',
  PROXY_REALM: proxyRealm,
  PROXY_USERNAME: proxyUser,
  ANDROID_PACKAGE: checkAppId,
  IOS_BUNDLE_IDENTIFIER: checkAppId,
};

/**
 * @typedef {object} Setup
 * @property {{ pagesHost: string, directHost?: string, proxyHost?: string }} addresses How the device names the
 *   machine's servers.
 * @property {typeof ports} ports
 * @property {boolean} proxy Whether squid runs.
 * @property {Record<string, string>} settings The check build's settings, but for the proxy password.
 */

/** @typedef {import('../../src/nativePlatform.js').NativePlatform} Platform */

/** @type {Record<Platform, Setup>} */
export const setups = {
  android: {
    // The proxy is on the emulator's loopback, forwarded to the machine; so is the server on the proxy's host, which
    // the web view reaches directly (a loopback host never goes through a proxy). No bypass rule may name the
    // proxy's host.
    addresses: { pagesHost: 'pages.check', directHost: '10.0.2.2', proxyHost: '127.0.0.1' },
    ports,
    proxy: true,
    settings: {
      ...common,
      PROXY_ADDRESS: `127.0.0.1:${ports.proxy}`,
      // The emulator's name for this machine goes direct: the direct page and the closed port.
      PROXY_BYPASS_RULES: 'www.excluded.*,10.0.2.2',
      // No page unless the override is in force.
      PROXY_FAIL_CLOSED: 'true',
    },
  },
  ios: {
    // No proxy override on iOS; the proxy address only tells the challenge answer which host is the proxy's,
    // so the page server on that host must get nothing.
    addresses: { pagesHost: 'localhost', directHost: undefined, proxyHost: undefined },
    ports,
    proxy: false,
    settings: {
      ...common,
      PROXY_ADDRESS: `localhost:${ports.proxy}`,
      PROXY_BYPASS_RULES: '',
      PROXY_FAIL_CLOSED: 'false',
    },
  },
};

/**
 * The check build's environment: the platform's settings and the run's proxy password.
 * @param {Platform} platform
 * @param {string} proxyPassword
 * @returns {Record<string, string>}
 */
export function checkBuildEnv(platform, proxyPassword) {
  return { ...setups[platform].settings, PROXY_PASSWORD: proxyPassword };
}
