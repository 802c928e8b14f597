/** The app's own asset files. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}
