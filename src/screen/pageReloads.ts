/** What the web view's iOS events ask of the screen's page: load it again, or show that it cannot be shown. */
export interface PageReloads {
  /** "Try again": load the page again. */
  retry(): void;
  /** The web content process ended. */
  processEnded(): void;
  /** A page finished loading. */
  loaded(): void;
}

/**
 * WebKit ends a page's web content process under memory pressure, or when it crashes, and leaves the view blank:
 * the page is loaded again. Should the process end again before that load finishes, the page ends it itself, and
 * `showFailure` shows the failed-load line with "Try again" instead of reloading it for ever.
 */
export function createPageReloads(reload: () => void, showFailure: () => void): PageReloads {
  let reloading = false;
  const load = () => {
    reloading = true;
    reload();
  };
  return {
    retry: load,
    processEnded: () => (reloading ? showFailure() : load()),
    loaded: () => {
      reloading = false;
    },
  };
}
