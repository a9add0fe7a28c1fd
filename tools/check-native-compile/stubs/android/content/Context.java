package android.content;

import androidx.annotation.NonNull;

public abstract class Context {
  public Context() { throw new RuntimeException("Stub!"); }
  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract Object getSystemService(@NonNull String name);
  public abstract void startActivity(Intent intent);
}
