/** The web view handle through which the screen walks back through the page history. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
}
