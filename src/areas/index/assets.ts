/**
 * Shipped pictures are named by their app path ("/static/…" or, from a page
 * folder, "../../static/…"); the build is served from a relative base, so
 * they are drawn relative to the app's page.
 */
export function shippedPicture(path: string): string {
  return path.replace(/^(\.\.\/)+/, '').replace(/^\//, '')
}
