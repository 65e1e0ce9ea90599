package com.ReactNativeBlobUtil;
public class ReactNativeBlobUtilFileTransformer {
    public interface FileTransformer { public byte[] onWriteFile(byte[] data); }
    public static FileTransformer sharedFileTransformer = null;
}
