/** The part of the push service client that the app uses: it registers the device and nothing else. */
export interface PushClient {
  /**
   * Registers the device under the push service's application id. Returns at once; the client's own
   * requests run on in the background and the app waits for none of them.
   */
  initialize(appId: string): void;
}
