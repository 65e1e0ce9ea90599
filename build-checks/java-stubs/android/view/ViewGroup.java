package android.view;
public abstract class ViewGroup extends View {
    public static class LayoutParams { public static final int MATCH_PARENT = -1; public LayoutParams(int width, int height) { } }
    public ViewGroup(android.content.Context context) { super(context); }
}
