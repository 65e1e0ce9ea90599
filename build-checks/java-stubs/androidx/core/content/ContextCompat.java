package androidx.core.content;
public class ContextCompat {
    /** The permissions the app holds, for the checks (a stub only). */
    public static final java.util.Set<String> stubGranted = new java.util.HashSet<>();
    public static int checkSelfPermission(android.content.Context context, String permission) {
        return stubGranted.contains(permission) ? android.content.pm.PackageManager.PERMISSION_GRANTED : android.content.pm.PackageManager.PERMISSION_DENIED;
    }
}
