package android.view;
public abstract class ViewGroup extends View implements ViewParent {
    public static class LayoutParams { public static final int MATCH_PARENT = -1; public LayoutParams(int width, int height) { } }
    private final java.util.List<View> children = new java.util.ArrayList<>();
    public ViewGroup(android.content.Context context) { super(context); }
    public void addView(View child) { children.add(child); child.stubParent = this; }
    public void addView(View child, LayoutParams params) { addView(child); }
    public void addView(View child, int width, int height) { addView(child); }
    public void removeView(View view) { if (children.remove(view)) view.stubParent = null; }
    public View getChildAt(int index) { return index < children.size() ? children.get(index) : null; }
    public int getChildCount() { return children.size(); }
    public boolean onInterceptTouchEvent(MotionEvent event) { return false; }
}
