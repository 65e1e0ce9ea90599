package com.ReactNativeBlobUtil;
public class ReactNativeBlobUtilFS {
    static java.util.Map<String, Object> getLegacySystemfolders(com.facebook.react.bridge.ReactContext ctx) { return new java.util.HashMap<>(); }
    static boolean writeFile(String path, String encoding, String data, final boolean append) { return false; }
}
