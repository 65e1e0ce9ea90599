package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebResourceRequest;

import androidx.core.content.ContextCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;

import java.util.Arrays;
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
        deviceRequests(hosts);
        locationGrants(hosts);
        fileInputs();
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

    /** An activity that takes permission requests and tells what was asked of it. */
    static class PermissionActivity extends Activity implements PermissionAwareActivity {
        final String name;
        PermissionListener listener;
        int requestCode;
        String[] asked;
        PermissionActivity(String name) { this.name = name; }
        public int checkPermission(String permission, int pid, int uid) { return ContextCompat.checkSelfPermission(this, permission); }
        public int checkSelfPermission(String permission) { return ContextCompat.checkSelfPermission(this, permission); }
        public boolean shouldShowRequestPermissionRationale(String permission) { return false; }
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            System.out.println(name + ": requestPermissions " + Arrays.toString(permissions) + " " + requestCode);
            this.listener = listener;
            this.requestCode = requestCode;
            this.asked = permissions;
        }
        @Override
        public void startActivityForResult(android.content.Intent intent, int requestCode) {
            System.out.println(name + ": startActivityForResult " + intent + " " + requestCode);
        }
        /** The user's answer, granting only the permissions named (an approximate location, say). */
        void answerOnly(String... granted) {
            java.util.List<String> chosen = Arrays.asList(granted);
            ContextCompat.stubGranted.addAll(chosen);
            int[] results = new int[asked.length];
            for (int i = 0; i < asked.length; i++) results[i] = chosen.contains(asked[i]) ? 0 : -1;
            listener.onRequestPermissionsResult(requestCode, asked, results);
        }
        /** The user's answer, as the system hands it to the activity. */
        void answer(boolean granted) {
            if (listener == null) {
                System.out.println(name + ": nothing was asked");
                return;
            }
            if (granted) ContextCompat.stubGranted.addAll(Arrays.asList(asked));
            int[] results = new int[asked.length];
            Arrays.fill(results, granted ? 0 : -1);
            listener.onRequestPermissionsResult(requestCode, asked, results);
        }
    }

    static PermissionRequest resourceRequest(String name, String origin, String... resources) {
        return new PermissionRequest() {
            public Uri getOrigin() { return Uri.parse(origin); }
            public String[] getResources() { return resources; }
            public void grant(String[] granted) { System.out.println(name + ": " + origin + " grant " + Arrays.toString(granted)); }
            public void deny() { System.out.println(name + ": " + origin + " deny"); }
        };
    }

    /** Camera, microphone and location for the site's hosts only, whatever the app holds. */
    static void deviceRequests(String hosts) {
        String[] origins = {"https://marketplace.example", "https://Loja.Marketplace.example", "https://marketplace.example.evil.test", "https://evil.test", "http://marketplace.example", "http://loja.marketplace.example"};
        ContextCompat.stubGranted.clear();
        ContextCompat.stubGranted.addAll(Arrays.asList(Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO, Manifest.permission.ACCESS_FINE_LOCATION));
        RNCWebChromeClient client = new RNCWebChromeClient(view(hosts));
        for (String origin : origins) {
            client.onPermissionRequest(resourceRequest("camera", origin, PermissionRequest.RESOURCE_VIDEO_CAPTURE, PermissionRequest.RESOURCE_AUDIO_CAPTURE));
            client.onGeolocationPermissionsShowPrompt(origin + "/", (asker, allow, retain) -> System.out.println("location: " + asker + " allow=" + allow + " retain=" + retain));
        }
        new RNCWebChromeClient(view(null)).onPermissionRequest(resourceRequest("unlisted", origins[0], PermissionRequest.RESOURCE_VIDEO_CAPTURE));

        // Not held yet: the site's page gets the system's question, another site's is refused without one.
        ContextCompat.stubGranted.clear();
        PermissionActivity activity = new PermissionActivity("ask");
        ReactContext.stubActivity = activity;
        RNCWebChromeClient asking = new RNCWebChromeClient(view(hosts));
        asking.onPermissionRequest(resourceRequest("ask", origins[3], PermissionRequest.RESOURCE_VIDEO_CAPTURE));
        asking.onPermissionRequest(resourceRequest("ask", origins[0], PermissionRequest.RESOURCE_VIDEO_CAPTURE));
        activity.answer(true);
        ReactContext.stubActivity = null;
    }

    /** A site page's location question, with the app holding either grant, or asking for them. */
    static void locationGrants(String hosts) {
        String origin = "https://marketplace.example/";
        String[][] held = {{Manifest.permission.ACCESS_FINE_LOCATION}, {Manifest.permission.ACCESS_COARSE_LOCATION}};
        for (String[] permissions : held) {
            ContextCompat.stubGranted.clear();
            ContextCompat.stubGranted.addAll(Arrays.asList(permissions));
            new RNCWebChromeClient(view(hosts)).onGeolocationPermissionsShowPrompt(origin, (asker, allow, retain) ->
                System.out.println("location-held: " + Arrays.toString(permissions) + " allow=" + allow));
        }
        String[][] answers = {{Manifest.permission.ACCESS_COARSE_LOCATION}, {Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION}, {}};
        for (String[] answer : answers) {
            ContextCompat.stubGranted.clear();
            PermissionActivity activity = new PermissionActivity("location-asked");
            ReactContext.stubActivity = activity;
            new RNCWebChromeClient(view(hosts)).onGeolocationPermissionsShowPrompt(origin, (asker, allow, retain) ->
                System.out.println("location-asked: " + Arrays.toString(answer) + " allow=" + allow + " retain=" + retain));
            activity.answerOnly(answer);
        }
        ReactContext.stubActivity = null;
        ContextCompat.stubGranted.clear();
    }

    static ValueCallback<Uri[]> answered(String name) {
        return value -> System.out.println(name + ": answered " + Arrays.toString(value));
    }

    /** A file input of the page, through the module as the chrome client reaches it. */
    static void fileInputs() {
        ReactApplicationContext application = new ReactApplicationContext();
        RNCWebViewModule module = new RNCWebViewModule(application);
        String[] images = {"image/*"};

        PermissionActivity photo = open("photo");
        module.startPhotoPickerIntent(answered("photo"), images, false, false);
        photo.answer(true);

        PermissionActivity refused = open("capture-refused");
        module.startPhotoPickerIntent(answered("capture-refused"), images, false, true);
        refused.answer(false);

        open("capture-held");
        ContextCompat.stubGranted.add(Manifest.permission.CAMERA);
        module.startPhotoPickerIntent(answered("capture-held"), images, false, true);

        open("pdf");
        module.startPhotoPickerIntent(answered("pdf"), new String[]{".pdf"}, true, false);

        PermissionActivity nobody = open("no-app");
        nobody.stubResolves = false;
        ContextCompat.stubGranted.add(Manifest.permission.CAMERA);
        module.startPhotoPickerIntent(answered("no-app"), images, false, false);
        ReactContext.stubActivity = null;
    }

    /** An activity on screen for an app that declares the camera and does not hold it yet. */
    static PermissionActivity open(String name) {
        ContextCompat.stubGranted.clear();
        PermissionActivity activity = new PermissionActivity(name);
        activity.stubRequestedPermissions = new String[]{Manifest.permission.CAMERA};
        ReactContext.stubActivity = activity;
        return activity;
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
