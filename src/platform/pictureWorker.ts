/**
 * The picture worker: decodes a picked picture, draws it once at its final
 * size on an OffscreenCanvas and encodes that drawing as often as asked, so
 * that none of this runs on the page's thread. One worker serves one picture.
 */
import type { PictureWorkerReply, PictureWorkerRequest } from './pictureWorkerProtocol'
import { workerScope } from './workerScope'

const scope = workerScope<PictureWorkerRequest, PictureWorkerReply>()
let bitmap: ImageBitmap | undefined
let canvas: OffscreenCanvas | undefined

const reply = scope.answer

async function handle(m: PictureWorkerRequest): Promise<void> {
  switch (m.op) {
    case 'decode': {
      bitmap?.close()
      bitmap = await createImageBitmap(m.file)
      return reply({ id: m.id, ok: true, width: bitmap.width, height: bitmap.height })
    }
    case 'draw': {
      if (!bitmap) throw new Error('nothing decoded')
      canvas = new OffscreenCanvas(m.width, m.height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('canvas unavailable')
      // On white, as a JPEG has no transparency: a transparent PNG would otherwise turn black.
      ctx.fillStyle = 'white'
      ctx.fillRect(0, 0, m.width, m.height)
      ctx.drawImage(bitmap, 0, 0, m.width, m.height)
      // The drawing is all that is needed from here on.
      bitmap.close()
      bitmap = undefined
      return reply({ id: m.id, ok: true, width: m.width, height: m.height })
    }
    case 'encode': {
      if (!canvas) throw new Error('nothing drawn')
      const blob = await canvas.convertToBlob({ type: m.type, quality: m.quality })
      return reply({ id: m.id, ok: true, blob })
    }
  }
}

scope.listen((m) => {
  handle(m).catch((err: unknown) => reply({ id: m.id, ok: false, error: err instanceof Error ? err.message : String(err) }))
})
