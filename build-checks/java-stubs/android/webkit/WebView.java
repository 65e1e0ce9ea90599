package android.webkit;
/** Records what the code under check asks of the system's web view (a stub only). */
public class WebView extends android.view.View {
    public final java.util.List<String> stubCalls = new java.util.ArrayList<>();
    private boolean javaScriptEnabled = true;
    private final WebSettings settings = new WebSettings() {
        @Override public boolean getJavaScriptEnabled() { return javaScriptEnabled; }
        @Override public void setJavaScriptEnabled(boolean flag) { javaScriptEnabled = flag; }
    };
    public class WebViewTransport { public void setWebView(WebView webview) { } }
    public WebView(android.content.Context context) { super(context); }
    public WebSettings getSettings() { return settings; }
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { stubCalls.add("evaluateJavascript " + script); }
    public void addJavascriptInterface(Object object, String name) { stubCalls.add("addJavascriptInterface " + name); }
    public void loadUrl(String url) { stubCalls.add("loadUrl " + url); }
    public void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders) { stubCalls.add("loadUrl " + url); }
    public void postUrl(String url, byte[] postData) { stubCalls.add("postUrl " + url); }
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { stubCalls.add("loadDataWithBaseURL " + baseUrl); }
    public void setWebViewClient(WebViewClient client) { }
    public void setWebChromeClient(WebChromeClient client) { }
    public void requestDisallowInterceptTouchEvent(boolean disallow) { }
    public int computeHorizontalScrollRange() { return 0; }
    public int computeVerticalScrollRange() { return 0; }
    /** The page's scroll from its top, and the address it shows (stubs only). */
    public int stubScrollY = 0;
    public String stubUrl = null;
    @Override public boolean canScrollVertically(int direction) { return direction < 0 ? stubScrollY > 0 : true; }
    public void reload() { stubCalls.add("reload"); }
    public String getUrl() { return stubUrl; }
    public String getTitle() { return ""; }
    public int getProgress() { return 10; }
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    public void destroy() { }
}
