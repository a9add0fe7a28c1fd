// react-native-webview as its JS hands the app a system web view's loads, on an iframe: a load of the main frame
// that fails calls `onError` and draws `renderError` over the view (on Android after `onLoad`, which its web view
// sends first); `reload` draws `renderLoading` and loads the first address again; a load that succeeds calls
// `onLoad` and shows the page. Whether a load fails is asked with a fetch of the address, which fails as the page's
// own load would: offline, with the proxy down, or with a host that resolves to nothing.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

interface WebViewStandInProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  onError?(event: { nativeEvent: { url: string; code: number; description: string } }): void;
  onLoad?(event: { nativeEvent: { url: string } }): void;
  renderError?(domain: string | undefined, code: number, description: string): ReactElement;
  renderLoading?(): ReactElement;
}

interface WebViewStandInHandle {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  reload(): void;
}

const os = new URLSearchParams(globalThis.location?.search ?? '').get('os');

export const WebView = forwardRef<WebViewStandInHandle, WebViewStandInProps>(function WebView(props, ref) {
  const [view, setView] = useState<'LOADING' | 'IDLE' | 'ERROR'>('IDLE');
  const [shown, setShown] = useState<string | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  const [load] = useState(() => () => {
    const url = latest.current.source.uri;
    fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
      () => {
        latest.current.onLoad?.({ nativeEvent: { url } });
        setShown(url);
        setView('IDLE');
      },
      (error: unknown) => {
        if (os === 'android') latest.current.onLoad?.({ nativeEvent: { url } });
        latest.current.onError?.({ nativeEvent: { url, code: -2, description: String(error) } });
        setShown(undefined);
        setView('ERROR');
      },
    );
  });

  useEffect(() => load(), [load]);
  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => false,
      goBack: () => {},
      reload: () => {
        setView('LOADING');
        load();
      },
    }),
    [load],
  );

  return (
    <View style={[{ flex: 1 }, props.style]}>
      {shown !== undefined &&
        createElement('iframe', { src: shown, title: 'page', style: { border: 0, width: '100%', height: '100%' } })}
      {view === 'LOADING' && props.renderLoading?.()}
      {view === 'ERROR' && props.renderError?.(undefined, -2, '')}
    </View>
  );
});

export default WebView;
