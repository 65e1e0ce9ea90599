package com.ReactNativeBlobUtil;
public class ReactNativeBlobUtilConst { public static final String DATA_ENCODE_URI = "uri"; }
