package android.webkit;

import java.util.ArrayList;
import java.util.List;

/** Records every answer it is given, in order. */
public class HttpAuthHandler {
  public final String name;
  public final boolean firstAttempt;
  public final List<String> calls = new ArrayList<>();

  public HttpAuthHandler(String name, boolean firstAttempt) {
    this.name = name;
    this.firstAttempt = firstAttempt;
  }

  public boolean useHttpAuthUsernamePassword() { return firstAttempt; }
  public void cancel() { calls.add("cancel"); }
  public void proceed(String username, String password) { calls.add("proceed " + username + " " + password); }
}
