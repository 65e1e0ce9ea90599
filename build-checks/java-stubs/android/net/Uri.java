package android.net;
public abstract class Uri implements android.os.Parcelable {
    public static Uri parse(String text) {
        return new Uri() {
            @Override public String toString() { return text; }
            @Override public String getHost() { return java.net.URI.create(text).getHost(); }
            @Override public String getScheme() { return java.net.URI.create(text).getScheme(); }
        };
    }
    public String getHost() { return null; }
    public String getScheme() { return null; }
    public static Uri fromFile(java.io.File file) { return parse("file://" + file.getPath()); }
}
