/*
 * Checks the pure rules behind the signing screen with tables of inputs and expected outputs,
 * without mounting a component or sharing state between cases.
 */
import { describe, expect, it } from 'vitest'
import { asksPreview, codeInput, signingAddress } from './signing'

describe('the signing address', () => {
  // The host mark `cs-vmx` alone turns requestType to 1. In the third row `&`, `=` and `#` are
  // encoded, so the id stays one value and cannot add a second requestType.
  it.each([
    ['https://cs-vmx.example.com', 'GT9019', 'https://cs-vmx.example.com/signing/leshua_signing_app.html?requestType=1&merchantId=GT9019'],
    ['https://sign.example.com', 'GT9019', 'https://sign.example.com/signing/leshua_signing_app.html?requestType=0&merchantId=GT9019'],
    ['https://sign.example.com', 'A&requestType=1#x', 'https://sign.example.com/signing/leshua_signing_app.html?requestType=0&merchantId=A%26requestType%3D1%23x'],
    ['https://sign.example.com', '', 'https://sign.example.com/signing/leshua_signing_app.html?requestType=0&merchantId='],
  ])('%s for %j', (base, id, address) => {
    expect(signingAddress(base, id)).toBe(address)
  })
})

describe('the channels', () => {
  it.each([
    ['guotong', 'a1b2c3d4e5f6g7', '123456'],
    ['leshua', 'ab 1234567', 'ab 1234567'],
    ['yucaibao', 'x9', 'x9'],
  ] as const)('the %s code field keeps %j as %j', (channel, typed, kept) => {
    // For guotong the letters go first, leaving 1234567, and then the cut to six digits gives
    // 123456; cutting first would leave only 123.
    expect(codeInput(channel, typed)).toBe(kept)
  })

  it('only LeShua asks no contract preview', () => {
    expect([asksPreview('leshua'), asksPreview('guotong'), asksPreview('yucaibao')]).toEqual([false, true, true])
  })
})
