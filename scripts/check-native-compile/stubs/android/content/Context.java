package android.content;

public abstract class Context {
  public Context() { throw new RuntimeException("Stub!"); }
  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract Object getSystemService(String name);
  public abstract void startActivity(Intent intent);
}
