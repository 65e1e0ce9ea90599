package com.facebook.common.logging;
public class FLog {
    public static void w(String tag, String message) { }
    public static void w(String tag, String message, Throwable error) { }
    public static void e(String tag, String message, Throwable error) { }
}
