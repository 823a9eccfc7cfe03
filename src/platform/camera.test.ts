/*
 * Tests the browser's picture picker from the bytes of a picked file to the picture handed to the
 * screen. The first groups check the pure steps: reading format and orientation, bounding the
 * size, and naming the copy. The last group runs whole picks: chooseImage opens the hidden file
 * input, the test plants a file on it and fires the event, and the result is read back through its
 * path. Decoding and drawing go to a pictures double, so the files need only a plausible head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cameraService, chooseImage, type ChooseImageRequest } from './camera'
import { jpegName, pickerSize, pictureHead } from './cameraPicture'
import { createFeedbackDouble, feedbackService } from './feedback'
import { createPicturesDouble, dataUrlLength, picturesService } from './pictures'
import { resolveFile } from './files'
import { DATA_URL_BUDGET } from './pictureQuality'

afterEach(() => {
  cameraService.reset()
  picturesService.reset()
  // The picker keeps its input in the document between picks, and pickFile overrides its files
  // property, so it is removed to give the next test a fresh one.
  document.getElementById('plavora-image-picker')?.remove()
})

/**
 * Must run after chooseImage, which creates the input and attaches the change listener before it
 * returns. Called without a file, it leaves the list empty, which the picker treats as a cancel.
 */
function pickFile(file?: File): void {
  const input = document.querySelector<HTMLInputElement>('[data-testid=image-picker]')!
  // Shadows the browser's own files list with a plain array; configurable, so a later pick on the
  // same input can replace it.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** The start of a JPEG: its start marker, then an EXIF block with the given orientation (none when absent). */
function jpegBytes(o: { orientation?: number; bigEndian?: boolean; jfifFirst?: boolean; size?: number } = {}): Uint8Array<ArrayBuffer> {
  const parts: number[] = [0xff, 0xd8]
  // The length field 0x0010 counts itself: 2 bytes, 5 for the JFIF text with its zero and 9 more
  // make 16.
  if (o.jfifFirst) parts.push(0xff, 0xe0, 0x00, 0x10, ...Array.from('JFIF\0', (c) => c.charCodeAt(0)), 1, 1, 0, 0, 1, 0, 1, 0, 0)
  if (o.orientation !== undefined) {
    const le = !o.bigEndian
    const u16 = (v: number) => (le ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff])
    const u32 = (v: number) => (le ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff])
    // Two entries, the orientation second, as cameras write the make first.
    const tiff = [...(le ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(2), ...u16(0x010f), ...u16(2), ...u32(4), 0x41, 0x42, 0x43, 0, ...u16(0x0112), ...u16(3), ...u32(1), ...u16(o.orientation), 0, 0, ...u32(0)]
    const body = [...Array.from('Exif\0\0', (c) => c.charCodeAt(0)), ...tiff]
    // The block length includes its own two bytes: 6 for the Exif text with its zeros and 38 of
    // TIFF data make 44, so 46 is written.
    parts.push(0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body)
  }
  parts.push(0xff, 0xdb, 0x00, 0x04, 0, 0, 0xff, 0xda)
  // A size only pads the head with zeros, up to 200,000 bytes for instance; a size smaller than
  // the head never cuts it.
  const bytes = new Uint8Array(Math.max(o.size ?? 0, parts.length))
  bytes.set(parts)
  return bytes
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

describe('reading a picked file’s head', () => {
  // Orientation falls back to 1 whenever it can't be read. In the cut case, 30 bytes leave 18 of
  // the TIFF data: its 8-byte header, the 2-byte entry count and 8 of the first entry's 12 bytes,
  // so the orientation entry is gone.
  it.each([
    ['a JPEG without EXIF', jpegBytes(), { format: 'jpeg', orientation: 1 }],
    ['turned a quarter (little-endian EXIF)', jpegBytes({ orientation: 6 }), { format: 'jpeg', orientation: 6 }],
    ['upside down (big-endian EXIF after a JFIF block)', jpegBytes({ orientation: 3, bigEndian: true, jfifFirst: true }), { format: 'jpeg', orientation: 3 }],
    ['an orientation out of range', jpegBytes({ orientation: 9 }), { format: 'jpeg', orientation: 1 }],
    ['a JPEG cut inside its EXIF block', jpegBytes({ orientation: 6 }).subarray(0, 30), { format: 'jpeg', orientation: 1 }],
    ['a PNG', PNG, { format: 'png', orientation: 1 }],
    ['a GIF', new TextEncoder().encode('GIF89a'), { format: 'other', orientation: 1 }],
    ['a text file', new TextEncoder().encode('not a picture'), { format: 'other', orientation: 1 }],
  ])('%s', (_, bytes, head) => {
    expect(pictureHead(bytes)).toEqual(head)
  })
})

describe('the size of the compressed copy', () => {
  // The photographs are bounded on their long side: 4000 by 3000 is scaled by 0.375 to 1500 by
  // 1125. The long, narrow pictures are bounded on their short side, which keeps them legible:
  // 9000 by 3000 is halved to 4500 by 1500, while 1440 by 6400 stays as it is.
  it.each([
    ['a phone photograph', 4000, 3000, { width: 1500, height: 1125 }],
    ['the same taken upright', 3000, 4000, { width: 1125, height: 1500 }],
    ['a picture within the limit', 1200, 900, { width: 1200, height: 900 }],
    ['a long screenshot: its short side already within the limit', 1440, 6400, { width: 1440, height: 6400 }],
    ['a long panorama: its short side brought down', 9000, 3000, { width: 4500, height: 1500 }],
  ])('%s', (_, w, h, size) => {
    expect(pickerSize(w, h)).toEqual(size)
  })

  // Only the last extension is swapped, so photo.heic.webp keeps its inner .heic, and a JPEG
  // extension is kept in either case.
  it.each([
    ['IMG_1.jpg', 'IMG_1.jpg'],
    ['scan.JPEG', 'scan.JPEG'],
    ['licence.png', 'licence.jpg'],
    ['photo.heic.webp', 'photo.heic.jpg'],
    ['noextension', 'noextension.jpg'],
    ['', 'image.jpg'],
  ])('%s is handed over as %s', (name, out) => {
    expect(jpegName(name)).toBe(out)
  })
})

describe('the picture picker of a browser', () => {
  async function pickWith(file: File, r: ChooseImageRequest = { count: 1, sourceType: ['album', 'camera'] }) {
    // Not awaited yet: the promise settles only after pickFile has fired the change event.
    const picking = chooseImage(r)
    pickFile(file)
    const out = (await picking).tempFiles[0]
    return { ...out, sent: await resolveFile(out.path) }
  }

  it('hands over a large photograph as its compressed copy: a JPEG within the budget, at the bounded size', async () => {
    const pictures = createPicturesDouble({ width: 4000, height: 3000 })
    picturesService.use(pictures)
    // JPEG bytes under a PNG name and type, so the expected .jpg name and image/jpeg type must
    // come from the redrawn copy.
    const out = await pickWith(new File([jpegBytes({ size: 3_500_000 })], 'IMG_2041.png', { type: 'image/png' }))
    expect(pictures.calls.find((c) => c.op === 'draw')?.args).toEqual([1500, 1125])
    expect(out).toMatchObject({ name: 'IMG_2041.jpg', type: 'image/jpeg' })
    expect(dataUrlLength('image/jpeg', out.size)).toBeLessThanOrEqual(DATA_URL_BUDGET)
    expect(out.sent.size).toBe(out.size)
  })

  it.each<[string, Uint8Array<ArrayBuffer>, 'as picked' | 'redrawn']>([
    ['an upright JPEG within the budget and the size goes as picked', jpegBytes({ size: 200_000 }), 'as picked'],
    ['so does a PNG', PNG, 'as picked'],
    ['a JPEG turned by its EXIF block is redrawn upright', jpegBytes({ orientation: 6, size: 200_000 }), 'redrawn'],
    ['a JPEG above the budget is redrawn', jpegBytes({ size: 900_000 }), 'redrawn'],
    ['a picture of another format is redrawn as a JPEG', new TextEncoder().encode('GIF89a'), 'redrawn'],
  ])('%s', async (_, bytes, how) => {
    // 1200 by 900 is within the size limit, so a redraw here can only come from the bytes: their
    // orientation, weight or format.
    const pictures = createPicturesDouble({ width: 1200, height: 900 })
    picturesService.use(pictures)
    // Name and type claim a JPEG in every case, which leaves the content alone to give away the
    // PNG and the GIF.
    const picked = new File([bytes], 'a.jpg', { type: 'image/jpeg' })
    const out = await pickWith(picked)
    expect(pictures.calls.some((c) => c.op === 'draw')).toBe(how === 'redrawn')
    // Compares identity, so an untouched picture must come back as the very same File object.
    if (how === 'as picked') expect(out.sent).toBe(picked)
    else expect(dataUrlLength('image/jpeg', out.size)).toBeLessThanOrEqual(DATA_URL_BUDGET)
  })

  it('hands over the full size when the screen asks for the original alone', async () => {
    const pictures = createPicturesDouble({ width: 4000, height: 3000 })
    picturesService.use(pictures)
    // Turned and 3,000,000 bytes heavy: either would cause a redraw if the compressed copy were
    // allowed.
    const picked = new File([jpegBytes({ orientation: 6, size: 3_000_000 })], 'a.jpg', { type: 'image/jpeg' })
    const out = await pickWith(picked, { count: 1, sizeType: ['original'] })
    expect(out.sent).toBe(picked)
    // The original is still decoded once, which is how a file that is no picture gets caught, but
    // it is never drawn.
    expect(pictures.calls.map((c) => c.op)).toEqual(['decodePicture'])
  })

  it('refuses a file that is no picture, says so, and hands the screen nothing', async () => {
    picturesService.use(createPicturesDouble({ decodeFails: true }))
    const feedback = createFeedbackDouble()
    feedbackService.use(feedback)
    // Leaving sizeType out takes the compressed path; both paths must refuse the file and show one
    // toast each.
    for (const sizeType of [undefined, ['original' as const]]) {
      const picking = chooseImage({ count: 1, sizeType })
      pickFile(new File(['just text'], 'id.jpg', { type: 'image/jpeg' }))
      await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail 请选择图片文件' })
    }
    expect(feedback.calls.filter((c) => c.op === 'showToast').map((c) => c.args[0])).toEqual([
      { title: '请选择图片文件', icon: 'none' },
      { title: '请选择图片文件', icon: 'none' },
    ])
  })

  it('a second pick before the first answered ends the first as cancelled', async () => {
    picturesService.use(createPicturesDouble({ width: 800, height: 600 }))
    const first = chooseImage()
    const second = chooseImage()
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // The second call removed the first pick's listeners, so this event reaches the second pick
    // alone.
    pickFile(new File([jpegBytes()], 'b.jpg', { type: 'image/jpeg' }))
    expect((await second).tempFiles[0].name).toBe('b.jpg')
  })

  it('closing the picker without a file fails the pick', async () => {
    const picking = chooseImage()
    // A dialog closed without a choice fires no change event, so without the cancel listener the
    // pick would stay pending.
    document.querySelector('[data-testid=image-picker]')!.dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
