package android.os;

import androidx.annotation.NonNull;

public class Handler {
  @Deprecated public Handler() { throw new RuntimeException("Stub!"); }
  public final boolean post(@NonNull Runnable r) { throw new RuntimeException("Stub!"); }
}
