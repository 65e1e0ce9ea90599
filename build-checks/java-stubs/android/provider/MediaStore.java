package android.provider;
import android.net.Uri;
public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
    public interface MediaColumns {
        String DATE_ADDED = "date_added";
        String DATE_MODIFIED = "date_modified";
        String MIME_TYPE = "mime_type";
        String DISPLAY_NAME = "_display_name";
        String RELATIVE_PATH = "relative_path";
        String IS_PENDING = "is_pending";
    }
    public static final class Audio { public static final class Media { public static final Uri EXTERNAL_CONTENT_URI = Uri.parse("content://media/external/audio/media"); public static Uri getContentUri(String volume) { return Uri.parse("content://media/" + volume + "/audio/media"); } } }
    public static final class Video { public static final class Media { public static final Uri EXTERNAL_CONTENT_URI = Uri.parse("content://media/external/video/media"); public static Uri getContentUri(String volume) { return Uri.parse("content://media/" + volume + "/video/media"); } public static final String IS_PENDING = "is_pending"; } }
    public static final class Images { public static final class Media { public static final Uri EXTERNAL_CONTENT_URI = Uri.parse("content://media/external/images/media"); public static Uri getContentUri(String volume) { return Uri.parse("content://media/" + volume + "/images/media"); } } }
    public static final class Downloads { public static Uri getContentUri(String volume) { return Uri.parse("content://media/" + volume + "/downloads"); } }
    public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
    public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
    public static final String EXTRA_OUTPUT = "output";
}
