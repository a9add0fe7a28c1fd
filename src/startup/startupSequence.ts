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
  /** Whether the app runs on Android, where the proxy override applies. */
  isAndroid(): boolean;
  /** Points the web view's traffic at the proxy. */
  applyProxyOverride(): Promise<void>;
  /** Attaches the application frame. */
  attachFrame(): void;
}

/** The parts of start-up, in order; a failed one is where a new attempt begins. */
export const startupParts = [
  'prepare',
  'initBackendClient',
  'registerPush',
  'applyProxyOverride',
  'attachFrame',
] as const;
export type StartupPart = (typeof startupParts)[number];

/** Start-up ended at `part`, with `cause`; the parts before it have completed. */
export class StartupPartError extends Error {
  override name = 'StartupPartError';
  constructor(
    readonly part: StartupPart,
    override readonly cause: unknown,
  ) {
    super(`Start-up failed at ${part}.`);
  }
}

/**
 * Runs the parts in order, from `from` on (a new attempt after a failure starts at the failed part). Nothing is
 * caught inside: an error in any stage ends the sequence, the frame is not attached, and the returned promise
 * rejects with a StartupPartError naming the part. The page address lookup starts as soon as the backend client
 * exists, so that it runs while push registration and the proxy stage do.
 */
export async function runStartupSequence(stages: StartupStages, from: StartupPart = 'prepare'): Promise<void> {
  const first = startupParts.indexOf(from);
  const runs = (part: StartupPart) => startupParts.indexOf(part) >= first;
  let part: StartupPart = from;
  try {
    if (runs('prepare')) {
      part = 'prepare';
      stages.prepare();
    }
    if (runs('initBackendClient')) {
      part = 'initBackendClient';
      await stages.initBackendClient();
      stages.startPageAddressLookup();
    }
    if (runs('registerPush')) {
      part = 'registerPush';
      stages.registerPush();
    }
    if (runs('applyProxyOverride')) {
      part = 'applyProxyOverride';
      if (stages.isAndroid()) await stages.applyProxyOverride();
    }
    part = 'attachFrame';
    await nextTurnOfEventLoop();
    stages.attachFrame();
  } catch (error) {
    throw new StartupPartError(part, error);
  }
}

function nextTurnOfEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
