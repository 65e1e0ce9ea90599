package android.content.res;
public class Resources {
    /** What every view's getResources answers (a stub only). */
    public static Resources stubResources = new Resources();
    public final android.util.DisplayMetrics stubDisplayMetrics = new android.util.DisplayMetrics();
    public android.util.DisplayMetrics getDisplayMetrics() { return stubDisplayMetrics; }
}
