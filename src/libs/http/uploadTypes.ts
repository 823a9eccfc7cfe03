/** What a screen hands the upload road, and what it hears back. */

/** A file to upload: a picked picture (with what the picker knows of it) or a recorded clip. */
export interface UploadFile {
  path: string
  /** Bytes; unknown sizes are never compressed. */
  size?: number
  name?: string
  type?: string
}

/**
 * When a picture is shrunk before it leaves: above 1025 KB (rounded up) on
 * every platform, the same except on iOS, never, or (above 1025 KB) re-encoded
 * as JPEG at a quality of its own at the picture's own size.
 */
export type CompressRule = 'large' | 'largeExceptIos' | 'never' | { quality: number }

export interface UploadOptions {
  /** The picture service's base address as the back end handed it out (rows on `pictureService`). */
  base?: string
  /** 'large' unless the screen says otherwise. */
  compress?: CompressRule
  /** The blocking "上传中..." (default), one that leaves the screen usable, or none. */
  indicator?: 'masked' | 'unmasked' | 'none'
  /** Tells a transfer that failed on the way the screen's own way (a dialog) instead of the toast. */
  onTransferFailure?: (report: string) => void
}

/** An upload the service accepted. */
export interface UploadAccepted {
  /** The stored picture's address (for `reference` rows: the picture's reference). */
  address: string
  /** The reply's record of recognised values (`result` read as a record, or the member back end's `data`); empty when it has none. */
  result: Record<string, any>
  /** The whole reply. */
  body: Record<string, any>
  /** The local file that went up (the compressed one where the picture was compressed). */
  sentPath: string
}

/**
 * The file, or how to get it: a picker is only opened once the address is
 * known to be one the upload may go to (undefined from it: cancelled, nothing said).
 */
export type UploadSource = UploadFile | (() => Promise<UploadFile | undefined>)

export type UploadCall = (file: UploadSource, fields?: Record<string, string | number>, options?: UploadOptions) => Promise<UploadAccepted | undefined>
