package com.reactnativecommunity.webview;
/** The library's Kotlin wrapper (RNCWebViewWrapper.kt), as Java sees it. */
public class RNCWebViewWrapper extends android.widget.FrameLayout {
    private final RNCWebView webView;
    public RNCWebViewWrapper(android.content.Context context, RNCWebView webView) {
        super(context);
        addView(webView);
        this.webView = webView;
    }
    public RNCWebView getWebView() { return webView; }
    public static int getReactTagFromWebView(android.webkit.WebView webView) {
        return webView.getParent() instanceof android.view.View ? ((android.view.View) webView.getParent()).getId() : -1;
    }
}
