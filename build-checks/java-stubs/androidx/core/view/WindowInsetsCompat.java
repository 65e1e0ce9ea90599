package androidx.core.view;
import androidx.core.graphics.Insets;
/** The bottom insets of the keyboard, the system bars and a display cut-out (a stub only). */
public class WindowInsetsCompat {
    public static final class Type {
        public static int systemBars() { return 1 | 2 | 4; }
        public static int ime() { return 1 << 3; }
        public static int displayCutout() { return 1 << 7; }
    }
    private final java.util.Map<Integer, Integer> bottoms = new java.util.HashMap<>();
    private final boolean imeVisible;
    public WindowInsetsCompat(int imeBottom, boolean imeVisible, int systemBarsBottom, int cutoutBottom) {
        bottoms.put(Type.ime(), imeBottom);
        bottoms.put(Type.systemBars(), systemBarsBottom);
        bottoms.put(Type.displayCutout(), cutoutBottom);
        this.imeVisible = imeVisible;
    }
    public boolean isVisible(int typeMask) { return (typeMask & Type.ime()) != 0 && imeVisible; }
    public Insets getInsets(int typeMask) {
        int bottom = 0;
        for (java.util.Map.Entry<Integer, Integer> entry : bottoms.entrySet()) {
            if ((entry.getKey() & typeMask) != 0) bottom = Math.max(bottom, entry.getValue());
        }
        return Insets.of(0, 0, 0, bottom);
    }
}
