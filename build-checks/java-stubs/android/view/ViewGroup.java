package android.view;
public abstract class ViewGroup extends View implements ViewParent {
    public static class LayoutParams { public static final int MATCH_PARENT = -1; public LayoutParams(int width, int height) { } }
    public ViewGroup(android.content.Context context) { super(context); }
    private final java.util.List<View> children = new java.util.ArrayList<>();
    public void addView(View child, int width, int height) { children.add(child); child.stubParent = this; }
    public void removeView(View view) { if (children.remove(view)) view.stubParent = null; }
    public int getChildCount() { return children.size(); }
}
