/**
 * Picked and downloaded files are addressed by a path, as on the phone. In the
 * browser the path is an object URL; the blob behind it is kept here so that an
 * upload can send the very bytes that were picked.
 */
const blobs = new Map<string, Blob>()

export function registerBlob(blob: Blob): string {
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:local/${blobs.size + 1}`
  blobs.set(url, blob)
  return url
}

export async function resolveFile(path: string): Promise<Blob> {
  const known = blobs.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error('file not found: ' + path)
  return res.blob()
}

export function fileSize(path: string): number | undefined {
  return blobs.get(path)?.size
}

export function releaseFile(path: string): void {
  if (blobs.delete(path) && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}

/**
 * Opens a downloaded document in the system's viewer. The browser shows it in
 * a new tab; answers false when the viewer could not be opened (a blocked pop-up).
 */
export function openDocument(path: string): boolean {
  try {
    return !!window.open(path, '_blank')
  } catch {
    return false
  }
}
