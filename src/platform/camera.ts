import { defineService, type RecordedCall } from './service'
import { registerBlob, releaseFile, resolveFile } from './files'
import { showToast } from './feedback'
import { PICTURE_UNUSABLE, PickedPictureRefused, pickerPicture } from './cameraPicture'

/** One picked picture: the path an upload reads it from, and what the picker knows of it. */
export interface ChosenImage {
  path: string
  /** Bytes. */
  size: number
  name: string
  type: string
}

export interface ChooseImageRequest {
  count?: 1
  sourceType?: ('album' | 'camera')[]
  /**
   * The sizes the screen takes: the picture as it was taken ('original') or the
   * picker's compressed copy. Both unless given; the picker then hands over the
   * compressed copy, as a phone's does unless the user asks for the original.
   */
  sizeType?: ('original' | 'compressed')[]
}

export interface CameraApi {
  /**
   * One picture from the album or the camera; fails with `{errMsg}`, a cancel
   * included. A file that is no picture is refused (and the user told so).
   */
  chooseImage(r?: ChooseImageRequest): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }>
  /** Draws an element as it is displayed into a JPEG file; answers its path. */
  captureElement(el: HTMLElement, o?: { fileName?: string; quality?: number }): Promise<{ path: string }>
  /** Saves a picture file to the photo album (in a browser: a download). */
  saveImageToPhotosAlbum(o: { filePath: string }): Promise<void>
  /** Deletes a file the app made (a screenshot, say). */
  deleteFile(path: string): void
}

const PICKER_ID = 'plavora-image-picker'

/**
 * The file input the picker works through. It stays in the document so that
 * one input serves every pick (and so that tests can hand it a file).
 */
function pickerInput(): HTMLInputElement {
  let input = document.getElementById(PICKER_ID) as HTMLInputElement | null
  if (!input) {
    input = document.createElement('input')
    input.id = PICKER_ID
    input.type = 'file'
    input.accept = 'image/*'
    input.dataset.testid = 'image-picker'
    input.style.display = 'none'
    document.body.appendChild(input)
  }
  return input
}

let pending: { reject(e: unknown): void; cleanup(): void } | undefined

/**
 * What a phone's picker hands the app for a picked file: only a picture, and
 * its compressed copy unless the full size alone was asked for. A file that
 * is no picture never reaches the screen; the user is told why.
 */
async function handOver(file: File, size: 'compressed' | 'original') {
  let picture: File
  try {
    picture = await pickerPicture(file, size)
  } catch (e) {
    const told = e instanceof PickedPictureRefused ? e.message : PICTURE_UNUSABLE
    showToast({ title: told, icon: 'none' })
    throw { errMsg: 'chooseImage:fail ' + told }
  }
  const path = registerBlob(picture)
  return { tempFilePaths: [path], tempFiles: [{ path, size: picture.size, name: picture.name, type: picture.type }] }
}

function createBrowserCamera(): CameraApi {
  const names = new Map<string, string>()
  return {
    chooseImage(r = {}) {
      // A second pick before the first answered ends the first as cancelled.
      if (pending) {
        pending.cleanup()
        pending.reject({ errMsg: 'chooseImage:fail cancel' })
        pending = undefined
      }
      const input = pickerInput()
      const only = r.sourceType?.length === 1 ? r.sourceType[0] : undefined
      if (only === 'camera') input.setAttribute('capture', 'environment')
      else input.removeAttribute('capture')
      input.value = ''
      return new Promise((resolve, reject) => {
        const onChange = () => {
          cleanup()
          pending = undefined
          const file = input.files?.[0]
          if (!file) {
            reject({ errMsg: 'chooseImage:fail cancel' })
            return
          }
          handOver(file, r.sizeType?.includes('compressed') === false ? 'original' : 'compressed').then(resolve, reject)
        }
        const onCancel = () => {
          cleanup()
          pending = undefined
          reject({ errMsg: 'chooseImage:fail cancel' })
        }
        const cleanup = () => {
          input.removeEventListener('change', onChange)
          input.removeEventListener('cancel', onCancel)
        }
        input.addEventListener('change', onChange)
        input.addEventListener('cancel', onCancel)
        pending = { reject, cleanup }
        // Called within the tap that asked for the picture, as browsers require.
        input.click()
      })
    },
    async captureElement(el, o = {}) {
      let canvas: HTMLCanvasElement
      try {
        const { toCanvas } = await import('html-to-image')
        canvas = await toCanvas(el, { pixelRatio: 1, backgroundColor: '#ffffff', skipFonts: true })
      } catch (e) {
        throw { errMsg: 'captureElement:fail draw', cause: e }
      }
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', o.quality ?? 0.92))
      canvas.width = canvas.height = 0
      if (!blob) throw { errMsg: 'captureElement:fail save' }
      const path = registerBlob(blob)
      names.set(path, o.fileName ?? 'image.jpg')
      return { path }
    },
    async saveImageToPhotosAlbum(o) {
      const blob = await resolveFile(o.filePath)
      const url = URL.createObjectURL(blob)
      try {
        const a = document.createElement('a')
        a.href = url
        a.download = names.get(o.filePath) ?? (o.filePath.split('/').pop() || 'image.jpg')
        document.body.appendChild(a)
        a.click()
        a.remove()
      } finally {
        // The download has taken its copy by the time the click returns.
        setTimeout(() => URL.revokeObjectURL(url), 1000)
      }
    },
    deleteFile(path) {
      names.delete(path)
      releaseFile(path)
    },
  }
}

export interface CameraDoubleOptions {
  /** What the next picks answer, in order; a failure record fails that pick. Cancel once they run out. */
  picks?: (ChosenImage | { errMsg: string })[]
  captureFails?: boolean
  saveFails?: boolean
}

/** A recording double. */
export function createCameraDouble(o: CameraDoubleOptions = {}) {
  const calls: RecordedCall[] = []
  const picks = [...(o.picks ?? [])]
  const files = new Set<string>()
  const album: string[] = []
  let seq = 0
  const api: CameraApi & { calls: RecordedCall[]; files: Set<string>; album: string[]; picks: typeof picks } = {
    calls,
    files,
    album,
    picks,
    async chooseImage(r = {}) {
      calls.push({ op: 'chooseImage', args: [r] })
      const next = picks.shift()
      if (!next) throw { errMsg: 'chooseImage:fail cancel' }
      if ('errMsg' in next) throw next
      return { tempFilePaths: [next.path], tempFiles: [next] }
    },
    async captureElement(el, c = {}) {
      calls.push({ op: 'captureElement', args: [el, c] })
      if (o.captureFails) throw { errMsg: 'captureElement:fail draw' }
      const path = `_doc/capture/${++seq}-${c.fileName ?? 'image.jpg'}`
      files.add(path)
      return { path }
    },
    async saveImageToPhotosAlbum(s) {
      calls.push({ op: 'saveImageToPhotosAlbum', args: [s] })
      if (o.saveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
      album.push(s.filePath)
    },
    deleteFile(path) {
      calls.push({ op: 'deleteFile', args: [path] })
      files.delete(path)
    },
  }
  return api
}

export const cameraService = defineService<CameraApi>(createBrowserCamera)

export const chooseImage = (r?: ChooseImageRequest) => cameraService.current().chooseImage(r)
export const captureElement = (el: HTMLElement, o?: { fileName?: string; quality?: number }) => cameraService.current().captureElement(el, o)
export const saveImageToPhotosAlbum = (o: { filePath: string }) => cameraService.current().saveImageToPhotosAlbum(o)
export const deleteFile = (path: string) => cameraService.current().deleteFile(path)
