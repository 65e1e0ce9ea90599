package com.ReactNativeBlobUtil;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.ParcelFileDescriptor;

import com.ReactNativeBlobUtil.Utils.FileDescription;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;

import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.nio.file.Files;

/**
 * Runs the file library's copy into the system's Downloads (patched) against a recording
 * content resolver, and prints what it asked of the system: args are the source file, the file
 * standing for the collection's entry, and "fail" for an entry that cannot be opened.
 */
public class DownloadsCopyCheck {
    public static void main(String[] args) throws Exception {
        File entry = new File(args[1]);
        boolean fail = args.length > 2 && args[2].equals("fail");
        ContentResolver resolver = new ContentResolver() {
            @Override public Uri insert(Uri url, ContentValues values) {
                System.out.println("insert " + url + " " + values);
                return Uri.parse(url + "/7");
            }
            @Override public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
                System.out.println("update " + uri + " " + values);
                return 1;
            }
            @Override public int delete(Uri url, String where, String[] selectionArgs) {
                System.out.println("delete " + url);
                return 1;
            }
            @Override public ParcelFileDescriptor openFileDescriptor(Uri uri, String mode) throws FileNotFoundException {
                if (fail) throw new FileNotFoundException("no room");
                try {
                    return new ParcelFileDescriptor(new FileOutputStream(entry).getFD());
                } catch (java.io.IOException e) {
                    throw new FileNotFoundException(e.getMessage());
                }
            }
        };
        ReactApplicationContext context = new ReactApplicationContext();
        context.stubContentResolver = resolver;
        ReactNativeBlobUtilImpl.RCTContext = context;
        Promise promise = new Promise() {
            public void resolve(Object value) { System.out.println("resolve " + value); }
            public void reject(String code, String message) { System.out.println("reject " + code); }
            public void reject(Throwable throwable) { System.out.println("reject " + throwable.getMessage()); }
            public void reject(String message) { System.out.println("reject " + message); }
        };
        Uri uri = ReactNativeBlobUtilMediaCollection.createNewMediaFile(
            new FileDescription("ficha.pdf", "application/pdf", ""), ReactNativeBlobUtilMediaCollection.MediaType.Download, context);
        boolean written = ReactNativeBlobUtilMediaCollection.writeToMediaFile(uri, args[0], false, promise, context);
        System.out.println("written " + written);
        if (written) System.out.println("same bytes " + java.util.Arrays.equals(Files.readAllBytes(new File(args[0]).toPath()), Files.readAllBytes(entry.toPath())));
    }
}
