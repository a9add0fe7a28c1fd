package android.webkit;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewTreeObserver;
import android.widget.AbsoluteLayout;
import java.util.Map;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebView extends AbsoluteLayout
    implements ViewGroup.OnHierarchyChangeListener, ViewTreeObserver.OnGlobalFocusChangeListener {
  public WebView(@NonNull Context context) { super(context); throw new RuntimeException("Stub!"); }
  public static void setWebContentsDebuggingEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
  public boolean canGoBack() { throw new RuntimeException("Stub!"); }
  public boolean canGoForward() { throw new RuntimeException("Stub!"); }
  public void clearCache(boolean includeDiskFiles) { throw new RuntimeException("Stub!"); }
  public void clearFormData() { throw new RuntimeException("Stub!"); }
  public void clearHistory() { throw new RuntimeException("Stub!"); }
  public void destroy() { throw new RuntimeException("Stub!"); }
  public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }
  public int getProgress() { throw new RuntimeException("Stub!"); }
  @NonNull public WebSettings getSettings() { throw new RuntimeException("Stub!"); }
  @Deprecated @Nullable public String[] getHttpAuthUsernamePassword(String host, String realm) { throw new RuntimeException("Stub!"); }
  @Deprecated public void setHttpAuthUsernamePassword(String host, String realm, String username, String password) { throw new RuntimeException("Stub!"); }
  @Nullable public String getTitle() { throw new RuntimeException("Stub!"); }
  @Nullable public String getUrl() { throw new RuntimeException("Stub!"); }
  // Added in API level 26
  @Nullable public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }
  @NonNull public WebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }
  public void goBack() { throw new RuntimeException("Stub!"); }
  public void goForward() { throw new RuntimeException("Stub!"); }
  public void loadDataWithBaseURL(@Nullable String baseUrl, @NonNull String data, @Nullable String mimeType, @Nullable String encoding, @Nullable String historyUrl) { throw new RuntimeException("Stub!"); }
  public void loadUrl(@NonNull String url) { throw new RuntimeException("Stub!"); }
  public void loadUrl(@NonNull String url, @NonNull Map<String, String> additionalHttpHeaders) { throw new RuntimeException("Stub!"); }
  public void postUrl(@NonNull String url, @NonNull byte[] postData) { throw new RuntimeException("Stub!"); }
  public void reload() { throw new RuntimeException("Stub!"); }
  public void setDownloadListener(@Nullable DownloadListener listener) { throw new RuntimeException("Stub!"); }
  public void setInitialScale(int scaleInPercent) { throw new RuntimeException("Stub!"); }
  public void setWebChromeClient(@Nullable WebChromeClient client) { throw new RuntimeException("Stub!"); }
  public void setWebViewClient(@NonNull WebViewClient client) { throw new RuntimeException("Stub!"); }
  public void stopLoading() { throw new RuntimeException("Stub!"); }
  public void addJavascriptInterface(@NonNull Object object, @NonNull String name) { throw new RuntimeException("Stub!"); }
  public void removeJavascriptInterface(@NonNull String name) { throw new RuntimeException("Stub!"); }
  @Deprecated public void onChildViewAdded(View parent, View child) { throw new RuntimeException("Stub!"); }
  @Deprecated public void onChildViewRemoved(View p, View child) { throw new RuntimeException("Stub!"); }
  @Deprecated public void onGlobalFocusChanged(View oldFocus, View newFocus) { throw new RuntimeException("Stub!"); }
}
