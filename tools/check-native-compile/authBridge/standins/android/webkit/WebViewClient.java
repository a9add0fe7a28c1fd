package android.webkit;

public class WebViewClient {
  /** The platform's own answer to a challenge no one handles: it cancels. */
  public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {
    handler.cancel();
  }
}
