/**
 * The system web view lacks proxy override and the deployment does not allow a start without the proxy. Its own
 * file, so that start-up's error view can tell it apart on every platform while only Android's bundle carries the
 * override stage.
 */
export class ProxyOverrideUnsupportedError extends Error {
  override name = 'ProxyOverrideUnsupportedError';
  constructor() {
    super('The system web view does not offer PROXY_OVERRIDE.');
  }
}
