/** Texts packaged with the app, by their path in the source tree ("assets/js/base64.js"). */
export interface PackagedAssets {
  readText(name: string): Promise<string>;
}
