package android.content;
import android.content.pm.PackageManager;
public class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public Context getApplicationContext() { return this; }
    public PackageManager getPackageManager() { return new PackageManager(this); }
    /** What getContentResolver hands out (a stub only). */
    public ContentResolver stubContentResolver = new ContentResolver();
    public ContentResolver getContentResolver() { return stubContentResolver; }
    public String getPackageName() { return "com.example.sms"; }
    public Object getSystemService(String name) { return null; }
    public java.io.File getExternalFilesDir(String type) { return new java.io.File(System.getProperty("java.io.tmpdir")); }
    /** The application's meta-data, for the checks (a stub only). */
    public android.os.Bundle stubMetaData = null;
    /** The permissions the app's manifest declares, for the checks (a stub only). */
    public String[] stubRequestedPermissions = new String[0];
    /** Whether some app takes the intents the code starts, for the checks (a stub only). */
    public boolean stubResolves = true;
}
