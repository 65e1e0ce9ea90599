package android.view;
public class View {
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x4;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x2;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x800;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x1000;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x400;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x200;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x100;
    public int getSystemUiVisibility() { return 0; }
    public void setSystemUiVisibility(int visibility) { }
    private final android.content.Context context;
    public View(android.content.Context context) { this.context = context; }
    public android.content.Context getContext() { return context; }
    public boolean post(Runnable action) { action.run(); return true; }
    public int getWidth() { return 0; }
    public int getHeight() { return 0; }
    private int id = 1;
    public int getId() { return id; }
    public void setId(int id) { this.id = id; }
    /** Set by the stub ViewGroup's addView and removeView (a stub only). */
    public ViewParent stubParent = null;
    public ViewParent getParent() { return stubParent; }
    public android.content.res.Resources getResources() { return android.content.res.Resources.stubResources; }
    public boolean canScrollVertically(int direction) { return false; }
    public void setEnabled(boolean enabled) { }
    public boolean isEnabled() { return true; }
    public boolean onTouchEvent(MotionEvent event) { return false; }
    protected void onSizeChanged(int w, int h, int oldw, int oldh) { }
    protected void onScrollChanged(int l, int t, int oldl, int oldt) { }
    public void setBackgroundColor(int color) { }
    public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
}
