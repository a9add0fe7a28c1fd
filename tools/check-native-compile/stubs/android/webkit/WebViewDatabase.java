package android.webkit;

import android.content.Context;
import androidx.annotation.Nullable;

public abstract class WebViewDatabase {
  @Deprecated public WebViewDatabase() { throw new RuntimeException("Stub!"); }
  public static WebViewDatabase getInstance(Context context) { throw new RuntimeException("Stub!"); }
  // Added in API level 26
  @Nullable public abstract String[] getHttpAuthUsernamePassword(String host, String realm);
  // Added in API level 26
  public abstract void setHttpAuthUsernamePassword(String host, String realm, String username, String password);
}
