package android.os;
public final class Message {
    /** What was sent, by each message's obj (a stub only). */
    public static final java.util.List<Object> stubSent = new java.util.ArrayList<>();
    public Object obj;
    public void sendToTarget() { stubSent.add(obj); }
}
