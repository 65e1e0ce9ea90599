package com.reactnativecommunity.webview;
/** What codegen writes for the module's JavaScript interface. */
public abstract class NativeRNCWebViewModuleSpec implements com.facebook.react.bridge.NativeModule {
    public NativeRNCWebViewModuleSpec(com.facebook.react.bridge.ReactApplicationContext reactContext) { }
    public abstract void shouldStartLoadWithLockIdentifier(boolean shouldStart, double lockIdentifier);
}
