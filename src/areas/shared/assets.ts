/**
 * Shipped pictures are named by their app path ("/static/..."); the build is
 * served from a relative base, so they are drawn relative to the app's page.
 */
export function assetUrl(path: string | undefined): string {
  if (!path) return ''
  return path.startsWith('/static/') ? path.slice(1) : path
}
