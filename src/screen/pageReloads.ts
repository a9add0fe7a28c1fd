/** What the web view's iOS events ask of the screen's page: load it again, or show that it cannot be shown. */
export interface PageReloads {
  /** "Try again": load the page again. */
  retry(): void;
  /** The web content process ended. */
  processEnded(): void;
  /** A page finished loading. */
  loaded(): void;
}

/** Reloads (automatic ones and "Try again" alike) allowed within `reloadWindowMs` before an ended process shows the failure. */
export const reloadsPerWindow = 3;
export const reloadWindowMs = 60_000;

/**
 * WebKit ends a page's web content process under memory pressure, or when it crashes, and leaves the view blank:
 * the page is loaded again. Should the process end again before that load finishes, or end after loads so often
 * that `reloadsPerWindow` reloads fell within the last `reloadWindowMs`, the page ends it itself, and `showFailure`
 * shows the failed-load line with "Try again" instead of reloading it for ever. "Try again" always loads the page,
 * and counts toward the bound.
 */
export function createPageReloads(reload: () => void, showFailure: () => void): PageReloads {
  let reloading = false;
  let reloadTimes: number[] = [];
  const load = () => {
    const now = Date.now();
    reloadTimes = [...reloadTimes.filter((time) => now - time < reloadWindowMs), now];
    reloading = true;
    reload();
  };
  const tooMany = () => {
    const now = Date.now();
    return reloadTimes.filter((time) => now - time < reloadWindowMs).length >= reloadsPerWindow;
  };
  return {
    retry: load,
    processEnded: () => (reloading || tooMany() ? showFailure() : load()),
    loaded: () => {
      reloading = false;
    },
  };
}
