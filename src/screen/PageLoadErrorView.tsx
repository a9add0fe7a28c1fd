import { StyleSheet } from 'react-native';

import { useAppTexts } from '../ui/appTexts';
import { FailureNotice } from '../ui/FailureNotice';

/** Drawn over the web view when a page fails to load on iOS, where WKWebView shows no error page of its own. */
export function PageLoadErrorView({ onRetry }: { onRetry(): void }) {
  const { pageLoadFailed } = useAppTexts();
  return <FailureNotice message={pageLoadFailed} onRetry={onRetry} style={StyleSheet.absoluteFill} />;
}
