package com.reactnativecommunity.webview;
/** What the checked classes use of the library's own (patched) class. */
public class RNCWebChromeClient extends android.webkit.WebChromeClient {
    protected static final String ALLOWED_HOSTS_META_DATA = "app.webview.allowedHosts";
    public void setProgressChangedFilter(RNCWebView.ProgressChangedFilter filter) { }
}
