/*
 * Pins two helpers of the rich-text component with tables of input and expected output: which
 * inline style declarations are kept, and which link addresses may be opened.
 */
import { describe, expect, it } from 'vitest'
import { harmlessStyle, outsideLinkAddress } from './RichText.vue'

// The sanitising itself runs in the browser tests: happy-dom's DOM does not carry DOMPurify.
describe('rich-text rules', () => {
  // Kept declarations come out with lower-case names, joined by '; '; when none is left the result
  // is an empty string.
  it.each([
    ['position: absolute; left: 0', ''],
    ['COLOR: red;  Font-Weight : bold', 'color: red; font-weight: bold'],
    ['color: red !important', ''],
    ['width: 100vw; height: 100vh', ''],
    ['position:fixed;inset:0;z-index:99999;background:#fff', ''],
    ['color: rgb(51, 51, 51); text-align:center; top: 0', 'color: rgb(51, 51, 51); text-align: center'],
    ['background-color:url(https://x.cn/a.png); color: var(--plv-brand)', ''],
    ['color: red\\; position: fixed', ''],
  ])('style %s keeps %o', (style, kept) => expect(harmlessStyle(style)).toBe(kept))

  // An accepted address comes back trimmed and normalised, a refused one as undefined.
  it.each([
    ['https://x.cn/a', 'https://x.cn/a'],
    [' http://x.cn ', 'http://x.cn/'],
    ['tel:10086', undefined],
    ['//x.cn', undefined],
    [null, undefined],
  ])('link %o opens %o', (href, out) => expect(outsideLinkAddress(href)).toBe(out))
})
