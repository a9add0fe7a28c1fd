package android.os;

public class Environment {
  public Environment() { throw new RuntimeException("Stub!"); }
  public static String DIRECTORY_DOWNLOADS;
}
