package com.reactnativecommunity.webview;

import android.os.Message;
import android.view.MotionEvent;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.uimanager.ThemedReactContext;

/**
 * Runs the patched web view's pull to refresh against the stubs and prints, one line each, what
 * came of a touch or a load: "<case>: <what>".
 */
public class PullToRefreshCheck {
    static final String PAGE = "https://marketplace.example/veiculos";

    public static void main(String[] args) {
        // What reaches JavaScript of the page's messages.
        ReactContext.stubModule = new RNCWebViewMessagingModule() {
            @Override
            public void onShouldStartLoadWithRequest(WritableMap event) {
            }

            @Override
            public void onMessage(WritableMap event) {
                System.out.println("to JavaScript: " + ((WritableNativeMap) ((WritableNativeMap) event).stubValues.get("nativeEvent")).stubValues.get("data"));
            }
        };
        wrapping();
        pulls();
        loadsEnd();
    }

    static RNCWebViewWrapper wrapper() {
        RNCWebView view = new RNCWebView(new ThemedReactContext());
        view.setWebViewClient(new RNCWebViewClient());
        view.setMessagingEnabled(true);
        view.stubUrl = PAGE;
        RNCWebViewWrapper wrapper = new RNCWebViewWrapper(view.getContext(), view);
        // The tag React Native gives the view, set before its props.
        wrapper.setId(41);
        return wrapper;
    }

    static void wrapping() {
        RNCWebViewWrapper off = wrapper();
        RNCWebViewRefreshLayout.setEnabledIn(off, false);
        System.out.println("off: " + describe(off));

        RNCWebViewWrapper on = wrapper();
        RNCWebViewRefreshLayout.setEnabledIn(on, true);
        System.out.println("on: " + describe(on));
        RNCWebViewRefreshLayout.setEnabledIn(on, false);
        RNCWebViewRefreshLayout.setEnabledIn(on, true);
        System.out.println("off and on again: " + describe(on));
    }

    static String describe(RNCWebViewWrapper wrapper) {
        RNCWebView webView = wrapper.getWebView();
        RNCWebViewRefreshLayout layout = RNCWebViewRefreshLayout.of(webView);
        String inside = layout == null ? "the wrapper" : "a refresh layout" + (layout.isEnabled() ? "" : " (off)") + ", in the wrapper's " + wrapper.getChildCount() + " child";
        return "the web view in " + inside + ", its events for tag " + RNCWebViewWrapper.getReactTagFromWebView(webView);
    }

    /**
     * A touch as the system hands it out: each event to the layout's intercept until it takes the
     * touch, and from then on to the layout itself; the page's message (if any) after the touch's
     * start, as the page's touchstart comes after the web view has it.
     */
    static String touch(RNCWebViewWrapper wrapper, String answer, float... moves) {
        RNCWebView webView = wrapper.getWebView();
        RNCWebViewRefreshLayout layout = RNCWebViewRefreshLayout.of(webView);
        layout.onInterceptTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_DOWN, 0, 100, 0));
        if (answer != null) webView.onMessage(answer, PAGE);
        boolean taken = false;
        float y = 100;
        for (float move : moves) {
            y = move;
            MotionEvent event = MotionEvent.obtain(0, 0, MotionEvent.ACTION_MOVE, 0, y, 0);
            if (taken) layout.onTouchEvent(event);
            else taken = layout.onInterceptTouchEvent(event);
        }
        MotionEvent up = MotionEvent.obtain(0, 0, MotionEvent.ACTION_UP, 0, y, 0);
        if (taken) layout.onTouchEvent(up);
        else layout.onInterceptTouchEvent(up);
        return (taken ? "pulled" : "the page's") + (layout.isRefreshing() ? ", spinner" : "") + (webView.stubCalls.contains("reload") ? ", reload" : "");
    }

    static final float[] PULL = {104, 112, 140, 200, 260};

    static void pulls() {
        String allow = RNCWebViewRefreshLayout.PULL_ALLOWED;
        String refuse = RNCWebViewRefreshLayout.PULL_REFUSED;
        RNCWebViewWrapper wrapper = wrapper();
        RNCWebViewRefreshLayout.setEnabledIn(wrapper, true);
        System.out.println("page allows: " + touch(wrapper, allow, PULL));

        System.out.println("page refuses: " + touch(pulling(), refuse, PULL));
        System.out.println("page says nothing: " + touch(pulling(), null, PULL));

        RNCWebViewWrapper scrolled = pulling();
        scrolled.getWebView().stubScrollY = 300;
        System.out.println("page scrolled down: " + touch(scrolled, allow, PULL));

        // The answer is for one touch: the next, of which the page has said nothing yet, is the page's.
        RNCWebViewWrapper twice = pulling();
        touch(twice, allow, 104);
        System.out.println("next touch, no answer yet: " + touch(twice, null, PULL));

        // The answer came late, after the first moves: the pull starts on the next move.
        RNCWebViewWrapper late = pulling();
        RNCWebViewRefreshLayout layout = RNCWebViewRefreshLayout.of(late.getWebView());
        layout.onInterceptTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_DOWN, 0, 100, 0));
        boolean before = layout.onInterceptTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_MOVE, 0, 120, 0));
        late.getWebView().onMessage(allow, PAGE);
        boolean after = layout.onInterceptTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_MOVE, 0, 130, 0));
        System.out.println("late answer: taken before " + before + ", after " + after);

        RNCWebViewWrapper off = pulling();
        RNCWebViewRefreshLayout.setEnabledIn(off, false);
        System.out.println("pull off: " + touch(off, allow, PULL));

        // A short pull lets go before the trigger distance.
        System.out.println("short pull: " + touch(pulling(), allow, 104, 120, 140));

        // Any other message is the app's, as before.
        pulling().getWebView().onMessage("{\"kind\":\"open\"}", PAGE);
    }

    static RNCWebViewWrapper pulling() {
        RNCWebViewWrapper wrapper = wrapper();
        RNCWebViewRefreshLayout.setEnabledIn(wrapper, true);
        return wrapper;
    }

    /** A pull's spinner goes when its load has ended, whichever way. */
    static void loadsEnd() {
        RNCWebViewWrapper finished = pulling();
        String pulled = touch(finished, RNCWebViewRefreshLayout.PULL_ALLOWED, PULL);
        finished.getWebView().getRNCWebViewClient().onPageFinished(finished.getWebView(), PAGE);
        System.out.println("loaded: " + pulled + ", then " + spinner(finished));

        RNCWebViewWrapper failed = pulling();
        touch(failed, RNCWebViewRefreshLayout.PULL_ALLOWED, PULL);
        failed.getWebView().getRNCWebViewClient().onReceivedError(failed.getWebView(), -2, "net::ERR_INTERNET_DISCONNECTED", PAGE);
        System.out.println("failed: " + spinner(failed));

        RNCWebViewWrapper posted = pulling();
        touch(posted, RNCWebViewRefreshLayout.PULL_ALLOWED, PULL);
        Message dontResend = new Message();
        dontResend.obj = "not sent again";
        Message resend = new Message();
        resend.obj = "sent again";
        posted.getWebView().getRNCWebViewClient().onFormResubmission(posted.getWebView(), dontResend, resend);
        System.out.println("form page: " + spinner(posted) + ", " + Message.stubSent);

        RNCWebViewWrapper blank = pulling();
        blank.getWebView().stubUrl = null;
        System.out.println("nothing loaded yet: " + touch(blank, RNCWebViewRefreshLayout.PULL_ALLOWED, PULL));
    }

    static String spinner(RNCWebViewWrapper wrapper) {
        return RNCWebViewRefreshLayout.of(wrapper.getWebView()).isRefreshing() ? "spinner" : "no spinner";
    }
}
