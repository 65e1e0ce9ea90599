package com.facebook.react.bridge;
public interface WritableArray { void pushInt(int value); void pushString(String value); }
