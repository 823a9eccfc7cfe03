import { afterEach, describe, expect, it } from 'vitest'
import { cameraService, chooseImage } from './camera'

afterEach(() => {
  cameraService.reset()
  document.getElementById('plavora-image-picker')?.remove()
})

function pickFile(file?: File): void {
  const input = document.querySelector<HTMLInputElement>('[data-testid=image-picker]')!
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the picture picker of a browser', () => {
  it('answers the picked file with a path, its size, name and type', async () => {
    const picking = chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    pickFile(new File([new Uint8Array(2048)], 'id.jpg', { type: 'image/jpeg' }))
    const r = await picking
    expect(r.tempFiles[0]).toMatchObject({ size: 2048, name: 'id.jpg', type: 'image/jpeg' })
    expect(r.tempFilePaths).toEqual([r.tempFiles[0].path])
  })

  it('a second pick before the first answered ends the first as cancelled', async () => {
    const first = chooseImage()
    const second = chooseImage()
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    pickFile(new File(['x'], 'b.jpg', { type: 'image/jpeg' }))
    expect((await second).tempFiles[0].name).toBe('b.jpg')
  })

  it('closing the picker without a file fails the pick', async () => {
    const picking = chooseImage()
    document.querySelector('[data-testid=image-picker]')!.dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
