import type { StartupFailureReason } from './startupState';
import { useAppTexts } from '../ui/appTexts';
import { FailureNotice } from '../ui/FailureNotice';
import type { TextKey } from '../ui/translations';

/** One plain sentence per reason; never the error's own text. */
const reasonTexts: Readonly<Record<StartupFailureReason, TextKey>> = {
  failed: 'startupFailed',
  webViewOutdated: 'webViewOutdated',
};

interface StartupErrorViewProps {
  reason: StartupFailureReason;
  onRetry(): void;
}

/** Shown instead of the frame when start-up failed: what happened in one sentence, and a way to try again. */
export function StartupErrorView({ reason, onRetry }: StartupErrorViewProps) {
  const texts = useAppTexts();
  return <FailureNotice message={texts[reasonTexts[reason]]} onRetry={onRetry} />;
}
