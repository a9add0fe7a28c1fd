package com.facebook.react.uimanager;

import com.facebook.react.uimanager.events.EventDispatcher;

/** The dispatcher React Native hands out: null while the context is torn down. */
public class UIManagerHelper {
  public static EventDispatcher dispatcher;

  public static EventDispatcher getEventDispatcher(ThemedReactContext context) { return dispatcher; }
  public static EventDispatcher getEventDispatcherForReactTag(ThemedReactContext context, int reactTag) {
    return dispatcher;
  }
}
