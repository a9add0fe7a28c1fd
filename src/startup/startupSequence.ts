/** The stages of start-up, each behind a small function so that tests can drive the sequence with fakes. */
export interface StartupStages {
  /** Prepares the UI runtime. */
  prepare(): void;
  /** Creates the process-wide backend client. */
  initBackendClient(): Promise<unknown>;
  /** Starts push registration; returns before the push client has answered. */
  registerPush(): void;
  /** Whether the app runs on Android, where the proxy override applies. */
  isAndroid(): boolean;
  /** Points the web view's traffic at the proxy. */
  applyProxyOverride(): Promise<void>;
  /** Attaches the application frame. */
  attachFrame(): void;
}

/**
 * Runs the stages in order. Nothing is caught: an error in any stage ends the sequence, the frame is not
 * attached, and the returned promise rejects with that error.
 */
export async function runStartupSequence(stages: StartupStages): Promise<void> {
  stages.prepare();
  await stages.initBackendClient();
  stages.registerPush();
  if (stages.isAndroid()) {
    await stages.applyProxyOverride();
  }
  await nextTurnOfEventLoop();
  stages.attachFrame();
}

function nextTurnOfEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
