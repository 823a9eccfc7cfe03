/**
 * The address of a picture shipped with the app. Pictures are named by their app path
 * ("/static/…", "static/…" or, from a page folder, "../../static/…"); the page stack keeps
 * the document at the build's index page, so a path relative to that page reaches the file
 * wherever the build is served from. Anything else (a downloaded picture, a data URL) is
 * returned as it is; no picture at all is an empty address.
 */
export function assetPath(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  const shipped = /^(?:\.{1,2}\/|\/)*(static\/.*)$/.exec(path)
  return shipped ? shipped[1] : path
}
