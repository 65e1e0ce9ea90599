package android.view;
public class View {
    private final android.content.Context context;
    public View(android.content.Context context) { this.context = context; }
    public android.content.Context getContext() { return context; }
    public boolean post(Runnable action) { action.run(); return true; }
    public int getWidth() { return 0; }
    public int getHeight() { return 0; }
    public int getId() { return 1; }
    public ViewParent getParent() { return null; }
    public boolean onTouchEvent(MotionEvent event) { return false; }
    protected void onSizeChanged(int w, int h, int oldw, int oldh) { }
    protected void onScrollChanged(int l, int t, int oldl, int oldt) { }
    public void setBackgroundColor(int color) { }
    public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
}
