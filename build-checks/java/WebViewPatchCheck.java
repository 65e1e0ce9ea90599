package com.reactnativecommunity.webview;

import android.net.Uri;
import android.os.Bundle;
import android.webkit.WebResourceRequest;

import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.uimanager.ThemedReactContext;

import java.util.HashMap;
import java.util.Map;

/**
 * Runs the patched web view classes against the stubs and prints, one line each, what they asked
 * of the system's web view and what they reported to JavaScript: "<case>: <call>".
 */
public class WebViewPatchCheck {
    static final String SCRIPT = "window.appScripts = 1;";
    static final String PAGE = "https://marketplace.example/login";

    public static void main(String[] args) {
        // The manifest's list, as the app's config plugin writes it (first argument).
        String hosts = args.length > 0 ? args[0] : null;
        page("features", hosts, WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT);
        page("older", hosts);
        page("listener-only", hosts, WebViewFeature.WEB_MESSAGE_LISTENER);
        page("no-list", null, WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT);
        page("refused", "10.0.0.2", WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT);
        scriptChanged(hosts);
        navigations(hosts);
    }

    static RNCWebView view(String hosts, String... features) {
        WebViewFeature.stubSupported.clear();
        for (String feature : features) WebViewFeature.stubSupported.add(feature);
        ThemedReactContext context = new ThemedReactContext();
        if (hosts != null) {
            context.stubMetaData = new Bundle();
            context.stubMetaData.putString("app.webview.allowedHosts", hosts);
        }
        RNCWebView view = new RNCWebView(context);
        view.setWebViewClient(new RNCWebViewClient());
        return view;
    }

    static void print(String name, RNCWebView view) {
        for (String call : view.stubCalls) System.out.println(name + ": " + call.replace("\n", "\\n"));
    }

    /** Props set, the first page loaded and started, as the library does it. */
    static void page(String name, String hosts, String... features) {
        RNCWebView view = view(hosts, features);
        view.injectedJSBeforeContentLoaded = SCRIPT;
        view.setMessagingEnabled(true);
        view.loadUrl(PAGE, new HashMap<>());
        view.getRNCWebViewClient().onPageStarted(view, PAGE, null);
        print(name, view);
    }

    static void scriptChanged(String hosts) {
        RNCWebView view = view(hosts, WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT);
        view.injectedJSBeforeContentLoaded = SCRIPT;
        view.loadUrl(PAGE);
        view.loadUrl(PAGE);
        view.injectedJSBeforeContentLoaded = "window.otherScripts = 1;";
        view.loadUrl(PAGE);
        print("changed", view);
    }

    /** What JavaScript hears of a navigation, per frame and gesture. */
    static void navigations(String hosts) {
        ReactContext.stubModule = new RNCWebViewMessagingModule() {
            @Override
            public void onShouldStartLoadWithRequest(WritableMap event) {
                Map<String, Object> values = ((WritableNativeMap) ((WritableNativeMap) event).stubValues.get("nativeEvent")).stubValues;
                System.out.println("asked: " + values.get("url") + " isTopFrame=" + values.get("isTopFrame") + " hasGesture=" + values.get("hasGesture"));
                RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock((Double) values.get("lockIdentifier"))
                        .set(RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE);
            }

            @Override
            public void onMessage(WritableMap event) {
            }
        };
        RNCWebView view = view(hosts);
        RNCWebViewClient client = view.getRNCWebViewClient();
        boolean cancelled = client.shouldOverrideUrlLoading(view, request("tel:+5511999999999", false, false))
                & client.shouldOverrideUrlLoading(view, request("sms:+5511999999999", false, true))
                & client.shouldOverrideUrlLoading(view, request("https://outro-site.example/", true, false));
        System.out.println("answered: " + cancelled);
        ReactContext.stubModule = null;
    }

    static WebResourceRequest request(String url, boolean isForMainFrame, boolean hasGesture) {
        return new WebResourceRequest() {
            public Uri getUrl() { return Uri.parse(url); }
            public boolean isForMainFrame() { return isForMainFrame; }
            public boolean isRedirect() { return false; }
            public boolean hasGesture() { return hasGesture; }
            public String getMethod() { return "GET"; }
            public Map<String, String> getRequestHeaders() { return new HashMap<>(); }
        };
    }
}
