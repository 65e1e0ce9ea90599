package com.facebook.react.bridge;
public class WritableNativeMap implements WritableMap {
    /** What was put, for the checks (a stub only). */
    public final java.util.Map<String, Object> stubValues = new java.util.TreeMap<>();
    public void putString(String key, String value) { stubValues.put(key, value); }
    public void putDouble(String key, double value) { stubValues.put(key, value); }
    public void putInt(String key, int value) { stubValues.put(key, value); }
    public void putBoolean(String key, boolean value) { stubValues.put(key, value); }
    public void putMap(String key, ReadableMap value) { stubValues.put(key, value); }
}
