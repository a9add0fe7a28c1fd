/**
 * Android and iOS have a system web view, so their screen never shows this; the web build's line and its
 * translations are `NoWebViewNotice.web.tsx`'s, which only the web bundle carries.
 */
export function NoWebViewNotice() {
  return null;
}
