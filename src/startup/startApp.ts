import { appStartupStages } from './appStartupStages';
import { runStartupSequence, StartupStageError, type StartupStageName, type StartupStages } from './startupSequence';
import { showStartupFailure, type StartupFailureReason } from './startupState';
import { ProxyOverrideUnsupportedError } from '../proxy/proxyOverrideUnsupported';

function failureReason(cause: unknown): StartupFailureReason {
  return cause instanceof ProxyOverrideUnsupportedError ? 'webViewOutdated' : 'failed';
}

/**
 * Runs start-up. A failed stage shows the error view, whose "Try again" runs start-up again from that stage; the
 * error itself is neither shown nor logged. Only a failure to prepare the UI runtime, which leaves nothing to
 * show a view on, is reported as a fatal error of the entry point.
 */
export function startApp(stages: StartupStages = appStartupStages): void {
  const run = (from: StartupStageName) => {
    runStartupSequence(stages, from).catch((error: unknown) => {
      if (error instanceof StartupStageError && error.stage !== 'prepare') {
        showStartupFailure(failureReason(error.cause), () => run(error.stage));
        return;
      }
      const cause = error instanceof StartupStageError ? error.cause : error;
      ErrorUtils.getGlobalHandler()(cause instanceof Error ? cause : new Error(String(cause)), true);
    });
  };
  run('prepare');
}
