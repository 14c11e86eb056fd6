/** The system browser: opens a web page outside the app. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}
