package com.reactnativecommunity.webview;

import android.webkit.HttpAuthHandler;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.events.TopHttpAuthRequestEvent;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Runs rows of steps read from stdin against the auth bridge: "row NAME" starts a row with a new view; then
 * "js on|off" (hasOnHttpAuthRequest), "dispatcher on|off", "challenge HANDLER HOST REALM first|retry",
 * "answer ID ACTION USER PASSWORD PERMANENT" (the manager's command), "save HOST REALM USER PASSWORD", "destroy". Each row ends with the
 * view destroyed, then prints "NAME => HANDLER=call,call; ... | events=N | ids=ID,ID".
 */
public class AuthBridgeRows {
  static final List<TopHttpAuthRequestEvent> events = new ArrayList<>();
  static final EventDispatcher recording = (Event<?> event) -> events.add((TopHttpAuthRequestEvent) event);

  public static void main(String[] args) throws Exception {
    BufferedReader input = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
    String name = null;
    RNCWebView view = null;
    RNCWebViewClient client = new RNCWebViewClient();
    RNCWebViewManager manager = new RNCWebViewManager();
    Map<String, HttpAuthHandler> handlers = new LinkedHashMap<>();
    for (String line = input.readLine(); ; line = input.readLine()) {
      String[] step = line == null ? new String[] {"row"} : line.trim().split(" ", -1);
      if (step[0].isEmpty()) continue;
      if (step[0].equals("row")) {
        if (name != null) finish(name, view, handlers);
        if (line == null) return;
        name = line.substring(4);
        view = new RNCWebView(new ThemedReactContext());
        view.setHasOnHttpAuthRequest(true);
        UIManagerHelper.dispatcher = recording;
        events.clear();
        handlers = new LinkedHashMap<>();
        continue;
      }
      switch (step[0]) {
        case "js" -> view.setHasOnHttpAuthRequest(step[1].equals("on"));
        case "dispatcher" -> UIManagerHelper.dispatcher = step[1].equals("on") ? recording : null;
        case "challenge" -> {
          HttpAuthHandler handler = new HttpAuthHandler(step[1], step[4].equals("first"));
          handlers.put(step[1], handler);
          client.onReceivedHttpAuthRequest(view, handler, step[2], step[3]);
        }
        case "answer" -> manager.answerHttpAuthRequest(new RNCWebViewWrapper(view),
            Integer.parseInt(step[1]), Integer.parseInt(step[2]), step[3], step[4], Boolean.parseBoolean(step[5]));
        case "save" -> view.setHttpAuthUsernamePassword(step[1], step[2], step[3], step[4]);
        case "destroy" -> view.destroy();
        default -> throw new IllegalArgumentException("unknown step: " + line);
      }
    }
  }

  static void finish(String name, RNCWebView view, Map<String, HttpAuthHandler> handlers) {
    view.destroy();
    List<String> answers = new ArrayList<>();
    handlers.forEach((handler, record) -> answers.add(handler + "=" + String.join(",", record.calls)));
    List<String> ids = new ArrayList<>();
    for (TopHttpAuthRequestEvent event : events) {
      ids.add(event.data.get("requestId") + "/" + event.data.get("previousFailureCount"));
    }
    System.out.println(name + " => " + String.join("; ", answers) + " | events=" + String.join(",", ids));
  }
}
