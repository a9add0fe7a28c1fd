package android.webkit;

import android.graphics.Bitmap;
import android.view.View;
import androidx.annotation.Nullable;

public class WebChromeClient {
  public WebChromeClient() { throw new RuntimeException("Stub!"); }
  @Nullable public Bitmap getDefaultVideoPoster() { throw new RuntimeException("Stub!"); }
  public void onHideCustomView() { throw new RuntimeException("Stub!"); }
  public void onProgressChanged(WebView view, int newProgress) { throw new RuntimeException("Stub!"); }
  public void onReceivedTitle(WebView view, String title) { throw new RuntimeException("Stub!"); }
  public void onShowCustomView(View view, WebChromeClient.CustomViewCallback callback) { throw new RuntimeException("Stub!"); }

  public static interface CustomViewCallback {
    void onCustomViewHidden();
  }
}
