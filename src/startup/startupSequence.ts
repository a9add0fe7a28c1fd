/** The stages of start-up, each behind a small function so that tests can drive the sequence with fakes. */
export interface StartupStages {
  /** Prepares the UI runtime. */
  prepare(): void;
  /** Creates the process-wide backend client. */
  initBackendClient(): Promise<unknown>;
  /** Starts the page address lookup that the first screen takes over; returns at once. */
  startPageAddressLookup(): void;
  /** Starts push registration; returns before the push client has answered. */
  registerPush(): void;
  /**
   * The platform's proxy stage: Android's proxy override, iOS's version check with the proxy on there, nothing on
   * the web. Points the web view's traffic at the proxy, or finds that it cannot be.
   */
  applyProxyOverride(): Promise<void>;
  /** Attaches the application frame. */
  attachFrame(): void;
}

/** The stages of start-up by name, in order; a failed one is where a new attempt begins. */
export const startupStageNames = [
  'prepare',
  'initBackendClient',
  'registerPush',
  'applyProxyOverride',
  'attachFrame',
] as const;
export type StartupStageName = (typeof startupStageNames)[number];

/** Start-up ended at `stage`, with `cause`; the stages before it have completed. */
export class StartupStageError extends Error {
  override name = 'StartupStageError';
  constructor(
    readonly stage: StartupStageName,
    override readonly cause: unknown,
  ) {
    super(`Start-up failed at ${stage}.`);
  }
}

/**
 * Runs the stages in order, from `from` on (a new attempt after a failure starts at the failed stage). Nothing is
 * caught inside: an error in any stage ends the sequence, the frame is not attached, and the returned promise
 * rejects with a StartupStageError naming the stage. The page address lookup starts as soon as the backend client
 * exists, so that it runs while push registration and the proxy stage do.
 */
export async function runStartupSequence(stages: StartupStages, from: StartupStageName = 'prepare'): Promise<void> {
  const first = startupStageNames.indexOf(from);
  const runs = (name: StartupStageName) => startupStageNames.indexOf(name) >= first;
  let stage: StartupStageName = from;
  try {
    if (runs('prepare')) {
      stage = 'prepare';
      stages.prepare();
    }
    if (runs('initBackendClient')) {
      stage = 'initBackendClient';
      await stages.initBackendClient();
      stages.startPageAddressLookup();
    }
    if (runs('registerPush')) {
      stage = 'registerPush';
      stages.registerPush();
    }
    if (runs('applyProxyOverride')) {
      stage = 'applyProxyOverride';
      await stages.applyProxyOverride();
    }
    stage = 'attachFrame';
    await nextTurnOfEventLoop();
    stages.attachFrame();
  } catch (error) {
    throw new StartupStageError(stage, error);
  }
}

function nextTurnOfEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
