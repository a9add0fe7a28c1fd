package android.net;

import androidx.annotation.Nullable;

public abstract class Uri {
  Uri() { throw new RuntimeException("Stub!"); }
  public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
  @Nullable public abstract String getScheme();
  @Nullable public abstract String getHost();
  @Nullable public abstract String getPath();
  public abstract String toString();
}
