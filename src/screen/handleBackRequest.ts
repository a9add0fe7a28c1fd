import type { WebViewController } from './WebViewController';

/**
 * Decides what a system back request does. Resolves true when the request should go on (the app closes),
 * false when the web view went back instead. A failed can-go-back query rejects.
 */
export async function handleBackRequest(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  if (await controller.canGoBack()) {
    controller.goBack();
    return false;
  }
  return true;
}
