import { appStartupStages } from './appStartupStages';
import { runStartupSequence, StartupPartError, type StartupPart, type StartupStages } from './startupSequence';
import { showStartupFailure, type StartupFailureReason } from './startupState';
import { ProxyOverrideUnsupportedError } from '../proxy/applyProxyOverride';

function failureReason(cause: unknown): StartupFailureReason {
  return cause instanceof ProxyOverrideUnsupportedError ? 'webViewOutdated' : 'failed';
}

/**
 * Runs start-up. A failed part shows the error view, whose "Try again" runs start-up again from that part; the
 * error itself is neither shown nor logged. Only a failure to prepare the UI runtime, which leaves nothing to
 * show a view on, is reported as a fatal error of the entry point.
 */
export function startApp(stages: StartupStages = appStartupStages): void {
  const run = (from: StartupPart) => {
    runStartupSequence(stages, from).catch((error: unknown) => {
      if (error instanceof StartupPartError && error.part !== 'prepare') {
        showStartupFailure(failureReason(error.cause), () => run(error.part));
        return;
      }
      const cause = error instanceof StartupPartError ? error.cause : error;
      ErrorUtils.getGlobalHandler()(cause instanceof Error ? cause : new Error(String(cause)), true);
    });
  };
  run('prepare');
}
