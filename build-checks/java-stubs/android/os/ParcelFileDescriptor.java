package android.os;
public class ParcelFileDescriptor implements java.io.Closeable {
    private final java.io.FileDescriptor fd;
    /** A stub only: the real class is made by the system. */
    public ParcelFileDescriptor(java.io.FileDescriptor fd) { this.fd = fd; }
    public java.io.FileDescriptor getFileDescriptor() { return fd; }
    public void close() throws java.io.IOException { }
}
