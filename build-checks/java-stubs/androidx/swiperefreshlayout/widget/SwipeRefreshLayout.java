package androidx.swiperefreshlayout.widget;

import android.view.MotionEvent;
import android.view.View;

/**
 * AndroidX's SwipeRefreshLayout (1.1.0, which React Native ships), its touch handling as its
 * source has it, in short: at every event it first asks whether the child can scroll up and lets
 * the event go by if so; it notes the pointer at ACTION_DOWN only; a move down past the touch slop
 * from there starts the drag, and from then on it has the touch; let go past the trigger distance,
 * it shows the spinner and calls the refresh listener.
 */
public class SwipeRefreshLayout extends android.view.ViewGroup {
    public interface OnRefreshListener { void onRefresh(); }
    public interface OnChildScrollUpCallback { boolean canChildScrollUp(SwipeRefreshLayout parent, View child); }
    static final float STUB_TOUCH_SLOP = 8;
    static final float STUB_TRIGGER = 64;
    private OnRefreshListener listener;
    private OnChildScrollUpCallback scrollUp;
    private boolean refreshing;
    private boolean enabled = true;
    private boolean pointerDown;
    private boolean dragging;
    private float initialDownY;
    private float initialMotionY;
    public SwipeRefreshLayout(android.content.Context context) { super(context); }
    public void setOnRefreshListener(OnRefreshListener listener) { this.listener = listener; }
    public void setOnChildScrollUpCallback(OnChildScrollUpCallback callback) { this.scrollUp = callback; }
    public boolean canChildScrollUp() { return scrollUp != null ? scrollUp.canChildScrollUp(this, getChildAt(0)) : getChildAt(0).canScrollVertically(-1); }
    public void setRefreshing(boolean refreshing) { this.refreshing = refreshing; }
    public boolean isRefreshing() { return refreshing; }
    @Override public void setEnabled(boolean enabled) { this.enabled = enabled; }
    @Override public boolean isEnabled() { return enabled; }
    public boolean onInterceptTouchEvent(MotionEvent event) {
        if (!isEnabled() || canChildScrollUp() || refreshing) return false;
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_DOWN:
                pointerDown = true;
                dragging = false;
                initialDownY = event.getY();
                break;
            case MotionEvent.ACTION_MOVE:
                if (!pointerDown) return false;
                if (event.getY() - initialDownY > STUB_TOUCH_SLOP && !dragging) {
                    initialMotionY = initialDownY + STUB_TOUCH_SLOP;
                    dragging = true;
                }
                break;
            default:
                dragging = false;
                pointerDown = false;
        }
        return dragging;
    }
    @Override
    public boolean onTouchEvent(MotionEvent event) {
        if (!isEnabled() || canChildScrollUp() || refreshing) return false;
        if (event.getActionMasked() == MotionEvent.ACTION_UP) {
            if (dragging && event.getY() - initialMotionY > STUB_TRIGGER) {
                refreshing = true;
                listener.onRefresh();
            }
            dragging = false;
            pointerDown = false;
        }
        return true;
    }
}
