/*
 * Checks `md5` against the known digests of the standard, then against the js-md5 library for
 * multi-byte texts and for lengths around the block limits.
 */
import { describe, expect, it } from 'vitest'
import { md5 as reference } from 'js-md5'
import { md5 } from './md5'

describe('md5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j', (text, digest) => expect(md5(text)).toBe(digest))

  it('digests the UTF-8 bytes of any text, across every padding boundary, as the library it replaces did', () => {
    const texts = ['appid1001mobile13800000001秘钥', '收款到账', '😀', 'é'.repeat(40)]
    // 55 bytes still leave room for marker and length in one 64-byte block; 56 need a second block
    // and 120 a third.
    for (let n = 50; n <= 130; n++) texts.push('x'.repeat(n))
    for (const t of texts) expect(md5(t), t).toBe(reference(t))
  })
})
