package io.github.expo.modules.v2;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class JavaScriptThrowable extends Exception {
  public JavaScriptThrowable() { throw new RuntimeException("Stub!"); }
  public JavaScriptThrowable(@Nullable String message, @Nullable Throwable cause) { throw new RuntimeException("Stub!"); }
  @NonNull public String getCode() { throw new RuntimeException("Stub!"); }
}
