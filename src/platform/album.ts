import { defineService, type RecordedCall } from './service'

/**
 * Saving a picture to the phone's photo album. The browser's closest honest
 * form is a download of the picture.
 */
export interface AlbumApi {
  /** `filePath`: a picture address (data URL, object URL or app path). */
  saveImageToPhotosAlbum(o: { filePath: string; fileName?: string }): Promise<void>
}

function createBrowserAlbum(): AlbumApi {
  return {
    async saveImageToPhotosAlbum(o) {
      const a = document.createElement('a')
      a.href = o.filePath
      a.download = o.fileName ?? 'image.png'
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

export function createAlbumDouble() {
  const calls: RecordedCall[] = []
  return {
    calls,
    fail: false,
    async saveImageToPhotosAlbum(o: { filePath: string; fileName?: string }) {
      calls.push({ op: 'saveImageToPhotosAlbum', args: [o] })
      if (this.fail) throw new Error('album refused')
    },
  }
}

export const albumService = defineService<AlbumApi>(createBrowserAlbum)

export const saveImageToPhotosAlbum = (o: { filePath: string; fileName?: string }) => albumService.current().saveImageToPhotosAlbum(o)
