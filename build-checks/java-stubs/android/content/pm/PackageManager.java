package android.content.pm;
public class PackageManager {
    public static final int GET_META_DATA = 0x80;
    public static class NameNotFoundException extends Exception { }
    private final android.content.Context context;
    public PackageManager(android.content.Context context) { this.context = context; }
    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
        ApplicationInfo info = new ApplicationInfo();
        info.metaData = context.stubMetaData;
        return info;
    }
}
