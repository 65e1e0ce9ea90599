package com.facebook.react.bridge;
public class ReactContext extends android.content.Context {
    /** The JavaScript module getJSModule hands out (a stub only). */
    public static JavaScriptModule stubModule = null;
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return jsInterface.cast(stubModule); }
    public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(); }
}
