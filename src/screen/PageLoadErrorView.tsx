import { StyleSheet } from 'react-native';

import { useAppTexts } from '../ui/appTexts';
import { FailureNotice } from '../ui/FailureNotice';

/**
 * The failed-load line and "Try again", on the app's background over the whole page: drawn by the web view for a
 * failed load, and by the screen where no page shows (the empty address, an ended renderer or process past the budget).
 */
export function PageLoadErrorView({ onRetry }: { onRetry(): void }) {
  const { pageLoadFailed } = useAppTexts();
  return <FailureNotice message={pageLoadFailed} onRetry={onRetry} style={StyleSheet.absoluteFill} />;
}
