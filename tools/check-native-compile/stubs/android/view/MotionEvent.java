package android.view;

public final class MotionEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_MOVE = 2;
  public static final int ACTION_UP = 1;
  MotionEvent() { throw new RuntimeException("Stub!"); }
  public int getAction() { throw new RuntimeException("Stub!"); }
  public int getActionMasked() { throw new RuntimeException("Stub!"); }
}
