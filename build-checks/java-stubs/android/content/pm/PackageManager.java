package android.content.pm;
public class PackageManager {
    public static final int GET_META_DATA = 0x80;
    public static final int GET_PERMISSIONS = 0x1000;
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static class NameNotFoundException extends Exception { }
    private final android.content.Context context;
    /** Whether some app takes the intents the code starts (a stub only). */
    public final boolean stubResolves;
    public PackageManager(android.content.Context context) { this.context = context; this.stubResolves = context.stubResolves; }
    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
        ApplicationInfo info = new ApplicationInfo();
        info.metaData = context.stubMetaData;
        return info;
    }
    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
        PackageInfo info = new PackageInfo();
        info.requestedPermissions = context.stubRequestedPermissions;
        return info;
    }
}
