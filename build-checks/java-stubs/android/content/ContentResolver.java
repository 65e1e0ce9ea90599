package android.content;
import android.net.Uri;
import android.os.ParcelFileDescriptor;
public class ContentResolver {
    public Uri insert(Uri url, ContentValues values) { return null; }
    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) { return 0; }
    public int delete(Uri url, String where, String[] selectionArgs) { return 0; }
    public ParcelFileDescriptor openFileDescriptor(Uri uri, String mode) throws java.io.FileNotFoundException { return null; }
    public java.io.InputStream openInputStream(Uri uri) throws java.io.FileNotFoundException { return null; }
    public java.io.OutputStream openOutputStream(Uri uri) throws java.io.FileNotFoundException { return null; }
}
