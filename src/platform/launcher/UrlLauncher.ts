/** Opens links outside the app: web pages, the store, telephone numbers. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}
