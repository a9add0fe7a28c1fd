package android.webkit;

import android.content.Context;
import androidx.annotation.Nullable;

public abstract class WebSettings {
  public static final int LOAD_CACHE_ELSE_NETWORK = 1;
  public static final int LOAD_CACHE_ONLY = 3;
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_NO_CACHE = 2;
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;

  public WebSettings() { throw new RuntimeException("Stub!"); }
  public static String getDefaultUserAgent(Context context) { throw new RuntimeException("Stub!"); }
  public abstract boolean getAllowContentAccess();
  public abstract void setAllowContentAccess(boolean allowContentAccess);
  public abstract boolean getAllowFileAccess();
  public abstract void setAllowFileAccess(boolean allowFileAccess);
  public abstract boolean getAllowFileAccessFromFileURLs();
  @Deprecated public abstract void setAllowFileAccessFromFileURLs(boolean allowFileAccessFromFileURLs);
  public abstract boolean getAllowUniversalAccessFromFileURLs();
  @Deprecated public abstract void setAllowUniversalAccessFromFileURLs(boolean allowUniversalAccessFromFileURLs);
  public abstract boolean getBlockNetworkImage();
  public abstract void setBlockNetworkImage(boolean blockNetworkImage);
  public abstract boolean getBlockNetworkLoads();
  public abstract void setBlockNetworkLoads(boolean blockNetworkLoads);
  public abstract boolean getBuiltInZoomControls();
  public abstract void setBuiltInZoomControls(boolean builtInZoomControls);
  public abstract int getCacheMode();
  public abstract void setCacheMode(int cacheMode);
  public abstract String getCursiveFontFamily();
  public abstract void setCursiveFontFamily(String cursiveFontFamily);
  @Deprecated public abstract boolean getDatabaseEnabled();
  @Deprecated public abstract void setDatabaseEnabled(boolean databaseEnabled);
  public abstract int getDefaultFixedFontSize();
  public abstract void setDefaultFixedFontSize(int defaultFixedFontSize);
  public abstract int getDefaultFontSize();
  public abstract void setDefaultFontSize(int defaultFontSize);
  public abstract String getDefaultTextEncodingName();
  public abstract void setDefaultTextEncodingName(String defaultTextEncodingName);
  public abstract boolean getDisplayZoomControls();
  public abstract void setDisplayZoomControls(boolean displayZoomControls);
  public abstract boolean getDomStorageEnabled();
  public abstract void setDomStorageEnabled(boolean domStorageEnabled);
  public abstract String getFantasyFontFamily();
  public abstract void setFantasyFontFamily(String fantasyFontFamily);
  public abstract String getFixedFontFamily();
  public abstract void setFixedFontFamily(String fixedFontFamily);
  public abstract boolean getJavaScriptCanOpenWindowsAutomatically();
  public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean javaScriptCanOpenWindowsAutomatically);
  public abstract boolean getJavaScriptEnabled();
  public abstract void setJavaScriptEnabled(boolean javaScriptEnabled);
  public abstract boolean getLoadWithOverviewMode();
  public abstract void setLoadWithOverviewMode(boolean loadWithOverviewMode);
  public abstract boolean getLoadsImagesAutomatically();
  public abstract void setLoadsImagesAutomatically(boolean loadsImagesAutomatically);
  public abstract boolean getMediaPlaybackRequiresUserGesture();
  public abstract void setMediaPlaybackRequiresUserGesture(boolean mediaPlaybackRequiresUserGesture);
  public abstract int getMinimumFontSize();
  public abstract void setMinimumFontSize(int minimumFontSize);
  public abstract int getMinimumLogicalFontSize();
  public abstract void setMinimumLogicalFontSize(int minimumLogicalFontSize);
  public abstract int getMixedContentMode();
  public abstract void setMixedContentMode(int mixedContentMode);
  public abstract boolean getOffscreenPreRaster();
  public abstract void setOffscreenPreRaster(boolean offscreenPreRaster);
  // Added in API level 26
  public abstract boolean getSafeBrowsingEnabled();
  // Added in API level 26
  public abstract void setSafeBrowsingEnabled(boolean safeBrowsingEnabled);
  public abstract String getSansSerifFontFamily();
  public abstract void setSansSerifFontFamily(String sansSerifFontFamily);
  @Deprecated public abstract boolean getSaveFormData();
  @Deprecated public abstract void setSaveFormData(boolean saveFormData);
  @Deprecated public abstract boolean getSavePassword();
  @Deprecated public abstract void setSavePassword(boolean savePassword);
  public abstract String getSerifFontFamily();
  public abstract void setSerifFontFamily(String serifFontFamily);
  public abstract String getStandardFontFamily();
  public abstract void setStandardFontFamily(String standardFontFamily);
  public abstract int getTextZoom();
  public abstract void setTextZoom(int textZoom);
  public abstract boolean getUseWideViewPort();
  public abstract void setUseWideViewPort(boolean useWideViewPort);
  public abstract String getUserAgentString();
  public abstract void setUserAgentString(@Nullable String userAgentString);
  public abstract void setGeolocationEnabled(boolean flag);
  public abstract void setNeedInitialFocus(boolean flag);
  public abstract void setSupportMultipleWindows(boolean support);
  public abstract boolean supportMultipleWindows();
  public abstract void setSupportZoom(boolean support);
  public abstract boolean supportZoom();
}
