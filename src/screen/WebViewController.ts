/** The web view handle through which the screen walks back through the page history and loads a page again. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  reload(): void;
}
