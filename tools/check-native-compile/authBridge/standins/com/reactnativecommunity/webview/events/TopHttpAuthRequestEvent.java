package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopHttpAuthRequestEvent extends Event<TopHttpAuthRequestEvent> {
  public final WritableMap data;

  public TopHttpAuthRequestEvent(int viewId, WritableMap data) { this.data = data; }
}
