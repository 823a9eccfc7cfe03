/*
 * Asks the files server for pictures in-process, without a port, and reads the answers as PNG. `s`
 * is filled before the first test, so its servers are used only inside tests. The renderer must
 * load here, since the SVG fallback would fail the type checks.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { register as registerHome } from './areas/home'
import { register as registerDevices } from './areas/devices'
import { register as registerCardChange } from './areas/cardChange'
import { register as registerMerchant } from './areas/merchantInfo'
import { register as registerWallet } from './areas/wallet'
import { sandboxWith } from './testing'

const s = sandboxWith(registerMerchant, registerWallet, registerHome, registerDevices, registerCardChange)

/** Width, height and whether any two pixels differ, read from a PNG's own chunks. */
function readPng(b: Buffer) {
  expect(b.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  // IHDR comes first: 8 signature bytes, 4 of length and 4 of type put the width at 16.
  const width = b.readUInt32BE(16)
  const height = b.readUInt32BE(20)
  const idat: Buffer[] = []
  // A chunk is length, type, data and CRC, 12 bytes around the data: IHDR's 13 lead from 8 to 33.
  for (let at = 8; at < b.length; ) {
    const len = b.readUInt32BE(at)
    if (b.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(b.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  // Counts distinct byte values in the filtered rows, filter bytes included; nine are enough.
  return { width, height, varied: new Set(raw).size > 8 }
}

describe('the stand-in pictures', () => {
  it.each([
    ['a banner', '/static/banners/spring.png', 750, 260],
    ['a good, by its former address too', '/static/goods/cup.svg', 300, 300],
    ['a product', '/devices/products/P-LS.png', 160, 160],
    ['a bank logo', `/wallet/logo/${encodeURIComponent('招商银行')}.png`, 96, 96],
    ['a seeded photograph', '/changePictures/OLD-1.jpg', 300, 190],
  ])('%s comes as a drawn PNG of its size', async (_, url, width, height) => {
    const res = await s.files.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/png/)
    expect(readPng(res.rawPayload)).toEqual({ width, height, varied: true })
  })

  it('draws a name that is not XML as text', async () => {
    // Raw in the SVG, this name would break its XML, and a failed drawing goes out as SVG, so the
    // PNG type shows it was escaped.
    const res = await s.files.app.inject({ method: 'GET', url: `/changePictures/${encodeURIComponent('<a&"b>')}.jpg` })
    expect(res.headers['content-type']).toMatch(/^image\/png/)
    expect(readPng(res.rawPayload).width).toBe(300)
  })
})
