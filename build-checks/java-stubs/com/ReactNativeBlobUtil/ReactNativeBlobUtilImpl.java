package com.ReactNativeBlobUtil;
public class ReactNativeBlobUtilImpl { public static com.facebook.react.bridge.ReactApplicationContext RCTContext; }
