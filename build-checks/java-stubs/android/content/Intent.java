package android.content;
/** An intent as its action and extras; toString shows both (a stub only). */
public class Intent implements android.os.Parcelable {
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    private final String action;
    private final java.util.Map<String, String> extras = new java.util.TreeMap<>();
    public Intent(String action) { this.action = action; }
    public Intent addCategory(String category) { return this; }
    public Intent setType(String type) { return this; }
    public Intent putExtra(String name, boolean value) { return extra(name, String.valueOf(value)); }
    public Intent putExtra(String name, String[] value) { return extra(name, java.util.Arrays.toString(value)); }
    public Intent putExtra(String name, android.os.Parcelable value) { return extra(name, String.valueOf(value)); }
    public Intent putExtra(String name, android.os.Parcelable[] value) { return extra(name, java.util.Arrays.toString(value)); }
    private Intent extra(String name, String value) { extras.put(name.substring(name.lastIndexOf('.') + 1), value); return this; }
    public ComponentName resolveActivity(android.content.pm.PackageManager packageManager) { return packageManager.stubResolves ? new ComponentName() : null; }
    public android.net.Uri getData() { return null; }
    public ClipData getClipData() { return null; }
    @Override public String toString() { return action.substring(action.lastIndexOf('.') + 1) + (extras.isEmpty() ? "" : " " + extras); }
}
