package android.webkit;

import android.content.Context;
import java.util.HashMap;
import java.util.Map;

/** The web view's credential store as a map, and whether it was destroyed. */
public class WebView {
  private final Context context;
  public final Map<String, String[]> savedCredentials = new HashMap<>();
  public boolean destroyed = false;

  public WebView(Context context) { this.context = context; }
  public Context getContext() { return context; }
  public void setHttpAuthUsernamePassword(String host, String realm, String username, String password) {
    savedCredentials.put(host + "\n" + realm, new String[] {username, password});
  }
  public String[] getHttpAuthUsernamePassword(String host, String realm) {
    return savedCredentials.get(host + "\n" + realm);
  }
  public void destroy() { destroyed = true; }
}
