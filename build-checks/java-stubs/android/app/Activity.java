package android.app;
/** Records the activities it is asked to start (a stub only). */
public class Activity extends android.content.Context {
    public static final int RESULT_OK = -1;
    public final java.util.List<String> stubCalls = new java.util.ArrayList<>();
    public <T extends android.view.View> T findViewById(int id) { return null; }
    public final void runOnUiThread(Runnable action) { action.run(); }
    public void finishAndRemoveTask() { stubCalls.add("finishAndRemoveTask"); }
    public void startActivityForResult(android.content.Intent intent, int requestCode) { stubCalls.add("startActivityForResult " + intent + " " + requestCode); }
}
