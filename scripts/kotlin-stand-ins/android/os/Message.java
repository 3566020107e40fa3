package android.os;

public final class Message {
  public void sendToTarget() { throw new RuntimeException("Stub!"); }
}
