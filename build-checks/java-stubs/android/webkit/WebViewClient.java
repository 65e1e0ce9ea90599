package android.webkit;
public class WebViewClient {
    public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) { }
    public void onPageFinished(WebView view, String url) { }
    public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) { }
    @Deprecated
    public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return shouldOverrideUrlLoading(view, request.getUrl().toString()); }
    public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) { }
    public void onReceivedSslError(WebView view, SslErrorHandler handler, android.net.http.SslError error) { }
    @Deprecated
    public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) { }
    public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) { }
    // The system's default: the form is not sent again.
    public void onFormResubmission(WebView view, android.os.Message dontResend, android.os.Message resend) { dontResend.sendToTarget(); }
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
}
