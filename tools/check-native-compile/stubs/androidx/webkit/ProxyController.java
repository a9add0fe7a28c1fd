package androidx.webkit;

import androidx.annotation.NonNull;
import java.util.concurrent.Executor;

public abstract class ProxyController {
  ProxyController() { throw new RuntimeException("Stub!"); }
  @NonNull public static ProxyController getInstance() { throw new RuntimeException("Stub!"); }
  public abstract void clearProxyOverride(@NonNull Executor executor, @NonNull Runnable listener);
  public abstract void setProxyOverride(@NonNull ProxyConfig proxyConfig, @NonNull Executor executor, @NonNull Runnable listener);
}
