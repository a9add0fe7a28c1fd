package com.facebook.react.uimanager;

import android.content.Context;

public class ThemedReactContext extends Context {}
