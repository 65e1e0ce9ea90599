package androidx.core.view;
import android.view.View;
/** Hands the window's insets (stubInsets) to the listeners of the views in a window (a stub only). */
public class ViewCompat {
    public static WindowInsetsCompat stubInsets = new WindowInsetsCompat(0, false, 0, 0);
    private static final java.util.Map<View, OnApplyWindowInsetsListener> listeners = new java.util.LinkedHashMap<>();
    public static void setOnApplyWindowInsetsListener(View view, OnApplyWindowInsetsListener listener) {
        if (listener == null) listeners.remove(view);
        else listeners.put(view, listener);
    }
    public static void requestApplyInsets(View view) {
        OnApplyWindowInsetsListener listener = listeners.get(view);
        if (listener != null && view.getParent() != null) listener.onApplyWindowInsets(view, stubInsets);
    }
    /** The window's insets change: every view in a window hears of it. */
    public static void stubDispatch(WindowInsetsCompat insets) {
        stubInsets = insets;
        for (View view : new java.util.ArrayList<>(listeners.keySet())) requestApplyInsets(view);
    }
    public static int stubListenerCount() { return listeners.size(); }
}
