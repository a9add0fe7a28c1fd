package android.webkit;

import android.content.Context;

@Deprecated
public final class CookieSyncManager {
  CookieSyncManager() { throw new RuntimeException("Stub!"); }
  @Deprecated public static CookieSyncManager createInstance(Context context) { throw new RuntimeException("Stub!"); }
  @Deprecated public static CookieSyncManager getInstance() { throw new RuntimeException("Stub!"); }
  @Deprecated public void sync() { throw new RuntimeException("Stub!"); }
}
