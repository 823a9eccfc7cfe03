/**
 * A PNG picture drawn by `draw` on a square canvas of `side` pixels, as a data
 * URL. The picture is encoded with `toBlob`, which the browser does off the
 * page's script, where `toDataURL` would hold it for the whole encoding.
 */
export function drawnPicture(side: number, draw: (ctx: CanvasRenderingContext2D) => void): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = side
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('canvas unavailable'))
  draw(ctx)
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('picture could not be encoded'))
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(reader.error ?? new Error('picture could not be read'))
      reader.readAsDataURL(blob)
    }, 'image/png'),
  )
}
