package com.reactnativecommunity.webview;

public class RNCBasicAuthCredential {
  String username;
  String password;
}
