/** The system browser: opens a web page outside the app. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
  /** Hands one of the app's own links (velarin://…) to the system; a failure opens nothing. */
  openAppLink(url: string): Promise<void>;
}
