package androidx.core.util;

import androidx.annotation.NonNull;

public class Pair<F, S> {
  public final F first;
  public final S second;
  public Pair(F first, S second) { throw new RuntimeException("Stub!"); }
  @NonNull public static <A, B> Pair<A, B> create(A a, B b) { throw new RuntimeException("Stub!"); }
}
