import type { WebViewController } from './WebViewController';
import { withTimeLimit } from '../withTimeLimit';

/**
 * How long a back request waits for the web view's can-go-back answer. Native drops the answer when the view is
 * being torn down, and a press must never be swallowed for good.
 */
export const CAN_GO_BACK_TIME_LIMIT_MS = 1000;

export class CanGoBackTimeoutError extends Error {
  constructor() {
    super(`The web view gave no can-go-back answer within ${CAN_GO_BACK_TIME_LIMIT_MS} ms`);
    this.name = 'CanGoBackTimeoutError';
  }
}

/**
 * Decides what a system back request does. Resolves true when the request should go on (the app closes),
 * false when the web view went back instead. A failed can-go-back query rejects, and so does one that gives no
 * answer within CAN_GO_BACK_TIME_LIMIT_MS.
 */
export async function handleBackRequest(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  if (await withTimeLimit(controller.canGoBack(), CAN_GO_BACK_TIME_LIMIT_MS, () => new CanGoBackTimeoutError())) {
    controller.goBack();
    return false;
  }
  return true;
}
