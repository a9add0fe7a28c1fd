package com.facebook.react.bridge;

import java.util.LinkedHashMap;

/** React Native's map as a plain one (the real one is native). */
public class WritableMap extends LinkedHashMap<String, Object> {
  public void putInt(String key, int value) { put(key, value); }
  public void putString(String key, String value) { put(key, value); }
  public void putBoolean(String key, boolean value) { put(key, value); }
  public void putDouble(String key, double value) { put(key, value); }
}
