/** Where the sandbox listens; the app's defaults in appConfig point here. */
export const PORTS = {
  /** Member back end at the root, business back end under /api2/, control API under /__sandbox/. */
  main: Number(process.env.SANDBOX_PORT ?? 7001),
  /** Payment platform: collections, card look-ups and the broadcast socket. */
  pay: Number(process.env.SANDBOX_PAY_PORT ?? 7002),
  /** Picture-upload service, signing site, test web pages and the public services. */
  files: Number(process.env.SANDBOX_FILES_PORT ?? 7003),
}
export const HOST = '127.0.0.1'
