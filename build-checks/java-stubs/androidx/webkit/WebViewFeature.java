package androidx.webkit;
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String FORCE_DARK = "FORCE_DARK";
    /** What the system web view of a check supports (a stub only). */
    public static final java.util.Set<String> stubSupported = new java.util.HashSet<>();
    public static boolean isFeatureSupported(String feature) { return stubSupported.contains(feature); }
}
