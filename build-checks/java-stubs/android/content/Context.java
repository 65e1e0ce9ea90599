package android.content;
import android.content.pm.PackageManager;
public class Context {
    public Context getApplicationContext() { return this; }
    public PackageManager getPackageManager() { return new PackageManager(this); }
    /** What getContentResolver hands out (a stub only). */
    public ContentResolver stubContentResolver = new ContentResolver();
    public ContentResolver getContentResolver() { return stubContentResolver; }
    public String getPackageName() { return "com.example.sms"; }
    /** The application's meta-data, for the checks (a stub only). */
    public android.os.Bundle stubMetaData = null;
}
