/** Opens an address outside the app. */
export interface LinkOpener {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<boolean>;
}
