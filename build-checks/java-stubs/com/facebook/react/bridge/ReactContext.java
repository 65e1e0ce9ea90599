package com.facebook.react.bridge;
public class ReactContext extends android.content.Context {
    /** The JavaScript module getJSModule hands out (a stub only). */
    public static JavaScriptModule stubModule = null;
    /** The activity on screen and the native modules, for the checks (a stub only). */
    public static android.app.Activity stubActivity = null;
    public static final java.util.Map<Class<?>, NativeModule> stubNativeModules = new java.util.HashMap<>();
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return jsInterface.cast(stubModule); }
    public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(); }
    public @androidx.annotation.Nullable android.app.Activity getCurrentActivity() { return stubActivity; }
    public void addActivityEventListener(ActivityEventListener listener) { }
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return nativeModuleInterface.cast(stubNativeModules.get(nativeModuleInterface)); }
}
