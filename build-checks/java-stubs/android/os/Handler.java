package android.os;
/** Posts to the main thread: here, a queue the check runs when it says so (a stub only). */
public class Handler {
    public static final java.util.List<Runnable> stubQueued = new java.util.ArrayList<>();
    public Handler(Looper looper) { }
    public final boolean post(Runnable r) { stubQueued.add(r); return true; }
    public static void stubRunQueued() {
        while (!stubQueued.isEmpty()) stubQueued.remove(0).run();
    }
}
