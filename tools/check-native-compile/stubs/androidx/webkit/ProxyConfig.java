package androidx.webkit;

import androidx.annotation.NonNull;
import java.util.List;

public final class ProxyConfig {
  public static final String MATCH_ALL_SCHEMES = "*";
  public static final String MATCH_HTTP = "http";
  public static final String MATCH_HTTPS = "https";
  ProxyConfig() { throw new RuntimeException("Stub!"); }
  @NonNull public List<String> getBypassRules() { throw new RuntimeException("Stub!"); }
  @NonNull public List<ProxyConfig.ProxyRule> getProxyRules() { throw new RuntimeException("Stub!"); }
  public boolean isReverseBypassEnabled() { throw new RuntimeException("Stub!"); }

  public static final class Builder {
    public Builder() { throw new RuntimeException("Stub!"); }
    public Builder(@NonNull ProxyConfig proxyConfig) { throw new RuntimeException("Stub!"); }
    @NonNull public ProxyConfig.Builder addBypassRule(@NonNull String bypassRule) { throw new RuntimeException("Stub!"); }
    @NonNull public ProxyConfig.Builder addDirect() { throw new RuntimeException("Stub!"); }
    @NonNull public ProxyConfig.Builder addDirect(@NonNull String schemeFilter) { throw new RuntimeException("Stub!"); }
    @NonNull public ProxyConfig.Builder addProxyRule(@NonNull String proxyUrl) { throw new RuntimeException("Stub!"); }
    @NonNull public ProxyConfig.Builder addProxyRule(@NonNull String proxyUrl, @NonNull String schemeFilter) { throw new RuntimeException("Stub!"); }
    @NonNull public ProxyConfig build() { throw new RuntimeException("Stub!"); }
    @NonNull public ProxyConfig.Builder bypassSimpleHostnames() { throw new RuntimeException("Stub!"); }
    @NonNull public ProxyConfig.Builder removeImplicitRules() { throw new RuntimeException("Stub!"); }
    @NonNull public ProxyConfig.Builder setReverseBypassEnabled(boolean reverseBypass) { throw new RuntimeException("Stub!"); }
  }

  public static final class ProxyRule {
    ProxyRule() { throw new RuntimeException("Stub!"); }
    @NonNull public String getSchemeFilter() { throw new RuntimeException("Stub!"); }
    @NonNull public String getUrl() { throw new RuntimeException("Stub!"); }
  }
}
