package androidx.webkit;
import android.net.Uri;
import android.webkit.WebView;
public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }
    /** As the system does for a rule it cannot read: here, a wildcard before an IP address. */
    private static void check(java.util.Set<String> rules) {
        for (String rule : rules) if (rule.matches("https://\\*\\.[0-9.]+")) throw new IllegalArgumentException(rule);
    }
    public static void addWebMessageListener(WebView webView, String jsObjectName, java.util.Set<String> allowedOriginRules, WebMessageListener listener) {
        check(allowedOriginRules);
        webView.stubCalls.add("addWebMessageListener " + jsObjectName + " " + allowedOriginRules);
    }
    public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, java.util.Set<String> allowedOriginRules) {
        check(allowedOriginRules);
        webview.stubCalls.add("addDocumentStartJavaScript " + allowedOriginRules + " " + script);
        return () -> webview.stubCalls.add("ScriptHandler.remove");
    }
}
