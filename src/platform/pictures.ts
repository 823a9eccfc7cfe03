import { defineService, type RecordedCall } from './service'
import { fileSize, registerBlob, resolveFile } from './files'
import type { PictureWorkerReply, PictureWorkerRequest } from './pictureWorkerProtocol'
import { workerSession } from './workerSession'

/** One encoding of a drawing: its bytes and the length its data-URL text would have. */
export interface EncodedPicture {
  blob: Blob
  dataUrlLength: number
}

/** A picture drawn once on a canvas; it can be encoded as often as needed. */
export interface PictureCanvas {
  readonly width: number
  readonly height: number
  /** Encodes the drawing; `quality` (0 to 1) applies to JPEG. */
  encode(type: string, quality: number): Promise<EncodedPicture>
  release(): void
}

/** A decoded picture, before it is drawn at its final size. */
export interface DecodedPicture {
  readonly width: number
  readonly height: number
  draw(width: number, height: number): Promise<PictureCanvas>
  release(): void
}

/** The length of the data URL (RFC 2397, Base64) of `bytes` bytes of type `type`. */
export function dataUrlLength(type: string, bytes: number): number {
  return 'data:'.length + type.length + ';base64,'.length + 4 * Math.ceil(bytes / 3)
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface CompressRequest {
  /** Path of the picture to compress. */
  src: string
  /** JPEG quality in percent, 0 to 100. */
  quality: number
  /** Target width in pixels; the natural width when absent. */
  width?: number
  /** Target height in pixels; follows the width's scale when absent. */
  height?: number
}

export interface CompressResult {
  tempFilePath: string
  /** Size of the new file in bytes. */
  size: number
}

export interface PicturesApi {
  /** Reads a picked file as a data URL (RFC 2397, Base64). */
  readAsDataURL(file: Blob): Promise<string>
  /** Decodes a picked file; fails when it is not a picture the runtime can read. */
  decodePicture(file: Blob): Promise<DecodedPicture>
  /** Width and height in pixels of the picture stored at a path. */
  getImageInfo(src: string): Promise<ImageInfo>
  /** One pass of the picture compressor: re-encodes the picture at `src` as JPEG into a new file. */
  compressImage(r: CompressRequest): Promise<CompressResult>
  /** Size in bytes of the file at a path. */
  getFileInfo(path: string): Promise<{ size: number }>
}

function readBlobAsDataURL(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'))
    reader.readAsDataURL(file)
  })
}

type Drawable = CanvasImageSource & { width: number; height: number }

async function decodeBlob(file: Blob): Promise<{ source: Drawable; width: number; height: number; close(): void }> {
  // An ImageBitmap decodes straight from the bytes, without the detour through
  // a Base64 text several megabytes long.
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(file)
      return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() }
    } catch {
      // Fall through to an <img>, which some runtimes decode more formats with.
    }
  }
  const url = await readBlobAsDataURL(file)
  const img = new Image()
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve()
    img.onerror = () => reject(new Error('picture could not be decoded'))
    img.src = url
  })
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
}

function drawOn(source: Drawable, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  // On white, as a JPEG has no transparency: a transparent PNG would otherwise turn black.
  ctx.fillStyle = 'white'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(source, 0, 0, width, height)
  return canvas
}

function targetSize(natural: { width: number; height: number }, width?: number, height?: number): { width: number; height: number } {
  const w = Math.max(1, Math.floor(width ?? natural.width))
  const h = Math.max(1, Math.floor(height ?? (natural.height * w) / natural.width))
  return { width: w, height: h }
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('picture could not be encoded'))), type, quality))
}

/** Decoding, drawing and encoding on the page's own thread: where a worker cannot draw. */
async function decodeOnPage(file: Blob): Promise<DecodedPicture> {
  const d = await decodeBlob(file)
  return {
    width: d.width,
    height: d.height,
    async draw(width, height) {
      let canvas: HTMLCanvasElement | null = drawOn(d.source, width, height)
      return {
        width,
        height,
        async encode(type, quality) {
          if (!canvas) throw new Error('canvas released')
          // The same encoder as toDataURL, without the Base64 text.
          const blob = await canvasBlob(canvas, type, quality)
          return { blob, dataUrlLength: dataUrlLength(blob.type || type, blob.size) }
        },
        release() {
          // Dropping the size frees the canvas memory at once on most engines.
          if (canvas) canvas.width = canvas.height = 0
          canvas = null
        },
      }
    },
    release: d.close,
  }
}

/** Whether this browser can draw and encode in a worker. */
function workerCanDraw(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    typeof (OffscreenCanvas.prototype as { convertToBlob?: unknown }).convertToBlob === 'function'
  )
}

/** Makes the picture worker; the benchmarks and tests may stand another in. */
export let makePictureWorker = (): Worker => new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' })
export function setPictureWorkerFactory(make: () => Worker): void {
  makePictureWorker = make
}

async function decodeInWorker(file: Blob): Promise<DecodedPicture> {
  // One worker for one picture: requests go one after another and are answered in turn.
  const session = workerSession<PictureWorkerRequest, PictureWorkerReply>(makePictureWorker(), { name: 'picture' })
  let natural
  try {
    natural = await session.ask({ op: 'decode', file })
  } catch (e) {
    session.end('picture released')
    throw e
  }
  return {
    width: natural.width ?? 0,
    height: natural.height ?? 0,
    async draw(width, height) {
      await session.ask({ op: 'draw', width, height })
      let released = false
      return {
        width,
        height,
        async encode(type, quality) {
          if (released) throw new Error('canvas released')
          const r = await session.ask({ op: 'encode', type, quality })
          const blob = r.blob
          if (!blob) throw new Error('picture could not be encoded')
          return { blob, dataUrlLength: dataUrlLength(blob.type || type, blob.size) }
        },
        release() {
          released = true
          session.end('picture released')
        },
      }
    },
    release: () => session.end('picture released'),
  }
}

/**
 * A picked picture, decoded in a worker where the browser can draw there; else
 * (or when the worker cannot read it) on the page, which decodes more formats.
 */
async function decodeAnywhere(file: Blob): Promise<DecodedPicture> {
  if (workerCanDraw()) {
    try {
      return await decodeInWorker(file)
    } catch {
      // fall through to the page's own decoder
    }
  }
  return decodeOnPage(file)
}

function createBrowserPictures(): PicturesApi {
  return {
    readAsDataURL: readBlobAsDataURL,
    decodePicture: decodeAnywhere,
    async getImageInfo(src) {
      const d = await decodeBlob(await resolveFile(src))
      d.close()
      return { width: d.width, height: d.height, path: src }
    },
    async compressImage(r) {
      const d = await decodeAnywhere(await resolveFile(r.src))
      let canvas: PictureCanvas | undefined
      try {
        const size = targetSize(d, r.width, r.height)
        canvas = await d.draw(size.width, size.height)
        const q = Math.min(100, Math.max(0, r.quality)) / 100
        const { blob } = await canvas.encode('image/jpeg', q)
        return { tempFilePath: registerBlob(blob), size: blob.size }
      } finally {
        canvas?.release()
        d.release()
      }
    },
    async getFileInfo(path) {
      const known = fileSize(path)
      if (known !== undefined) return { size: known }
      return { size: (await resolveFile(path)).size }
    },
  }
}

export interface PicturesDoubleOptions {
  /** Natural size of every picture (2000 × 1500 unless set). */
  width?: number
  height?: number
  /** Length of the data-URL text of one encoding. */
  encodedLength?: (quality: number, width: number, height: number) => number
  /** Size in bytes of one compressor pass. */
  compressedSize?: (r: CompressRequest) => number
  /** The picture information cannot be read. */
  imageInfoFails?: boolean
  /** The picked file is not a picture. */
  decodeFails?: boolean
}

/**
 * A recording double: pictures have a scripted natural size, and encodings and
 * compressor passes have scripted sizes, so the quality steps can be walked
 * without a canvas.
 */
export function createPicturesDouble(o: PicturesDoubleOptions = {}) {
  const calls: RecordedCall[] = []
  const natural = { width: o.width ?? 2000, height: o.height ?? 1500 }
  const outputs = new Map<string, number>()
  let seq = 0
  const encodedLength = o.encodedLength ?? ((q: number) => Math.round(q * 2_000_000))
  const api: PicturesApi & { calls: RecordedCall[]; encodings(): number[] } = {
    calls,
    encodings: () => calls.filter((c) => c.op === 'toDataURL').map((c) => c.args[1] as number),
    async readAsDataURL(file) {
      calls.push({ op: 'readAsDataURL', args: [file] })
      return 'data:' + (file.type || 'application/octet-stream') + ';base64,'
    },
    async decodePicture(file) {
      calls.push({ op: 'decodePicture', args: [file] })
      if (o.decodeFails) throw new Error('picture could not be decoded')
      return {
        ...natural,
        async draw(width, height) {
          calls.push({ op: 'draw', args: [width, height] })
          return {
            width,
            height,
            async encode(type, quality) {
              calls.push({ op: 'toDataURL', args: [type, quality] })
              const prefix = 'data:image/jpeg;base64,'
              // The bytes a Base64 body of that length would carry (zeros).
              const body = Math.max(0, encodedLength(quality, width, height) - prefix.length)
              const blob = new Blob([new Uint8Array(((body - (body % 4)) / 4) * 3)], { type: 'image/jpeg' })
              return { blob, dataUrlLength: dataUrlLength('image/jpeg', blob.size) }
            },
            release: () => undefined,
          }
        },
        release: () => undefined,
      }
    },
    async getImageInfo(src) {
      calls.push({ op: 'getImageInfo', args: [src] })
      if (o.imageInfoFails) throw new Error('getImageInfo:fail')
      return { ...natural, path: src }
    },
    async compressImage(r) {
      calls.push({ op: 'compressImage', args: [r] })
      const tempFilePath = `_doc/compressed/${++seq}.jpg`
      const size = o.compressedSize ? o.compressedSize(r) : Math.round(r.quality * 20_000)
      outputs.set(tempFilePath, size)
      return { tempFilePath, size }
    },
    async getFileInfo(path) {
      calls.push({ op: 'getFileInfo', args: [path] })
      const size = outputs.get(path)
      if (size === undefined) throw new Error('getFileInfo:fail no such file')
      return { size }
    },
  }
  return api
}

export const picturesService = defineService<PicturesApi>(createBrowserPictures)

export const readAsDataURL = (file: Blob) => picturesService.current().readAsDataURL(file)
export const decodePicture = (file: Blob) => picturesService.current().decodePicture(file)
export const getImageInfo = (src: string) => picturesService.current().getImageInfo(src)
export const compressPicture = (r: CompressRequest) => picturesService.current().compressImage(r)
export const getFileInfo = (path: string) => picturesService.current().getFileInfo(path)
