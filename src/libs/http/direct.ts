/**
 * The few transfers outside the catalogue and the upload road: downloads (a
 * document, an update package, a code plate's picture) and the plain requests
 * to addresses of their own (the version check, the geocoder). They
 * reach the network only through here, so that no screen or area talks to
 * the transport itself.
 */
export { downloadFile, platformRequest } from '@/platform/transport'
export type { DownloadRequest, DownloadResponse, HttpRequest, HttpResponse, TransportError } from '@/platform/transport'
