package android.content;
public final class ContentValues {
    private final java.util.TreeMap<String, Object> values = new java.util.TreeMap<>();
    public void put(String key, String value) { values.put(key, value); }
    public void put(String key, Integer value) { values.put(key, value); }
    public void put(String key, Long value) { values.put(key, value); }
    public void clear() { values.clear(); }
    public Object get(String key) { return values.get(key); }
    @Override public String toString() { return values.toString(); }
}
