import { appStartupStages } from './appStartupStages';
import { runStartupSequence } from './startupSequence';

/** Runs start-up; a failed stage is reported as a fatal error of the entry point, with no frame attached. */
export function startApp(): void {
  runStartupSequence(appStartupStages).catch((error: unknown) => {
    ErrorUtils.getGlobalHandler()(error instanceof Error ? error : new Error(String(error)), true);
  });
}
