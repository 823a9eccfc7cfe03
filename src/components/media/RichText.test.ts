/*
 * Checks the two plain functions RichText.vue exports: harmlessStyle, which reduces a style
 * attribute to the declarations it accepts, and outsideLinkAddress, which returns the address a
 * link may open or undefined.
 */
import { describe, expect, it } from 'vitest'
import { harmlessStyle, outsideLinkAddress } from './RichText.vue'

// The sanitising itself runs in the browser tests: happy-dom's DOM does not carry DOMPurify.
describe('rich-text rules', () => {
  // Each row is the style given and the style kept. A refused declaration drops out alone, so
  // `top: 0` goes while the colour beside it stays. Sizes with a unit are wrapped in a bound, as
  // 900px becomes min(900px, 3em), and a plain line height of 80 is cut to 3.
  it.each([
    ['position: absolute; left: 0', ''],
    ['COLOR: red;  Font-Weight : bold', 'color: red; font-weight: bold'],
    ['color: red !important', ''],
    ['width: 100vw; height: 100vh', ''],
    ['position:fixed;inset:0;z-index:99999;background:#fff', ''],
    ['color: rgb(51, 51, 51); text-align:center; top: 0', 'color: rgb(51, 51, 51); text-align: center'],
    ['background-color:url(https://x.cn/a.png); color: var(--plv-brand)', ''],
    ['color: red\\; position: fixed', ''],
    // Sizes keep their bound however they are written, and only simple forms pass.
    ['font-size: 14px; line-height: 1.8', 'font-size: min(14px, 40px); line-height: 1.8'],
    ['font-size: 2em', 'font-size: min(2em, 40px)'],
    ['font-size: 100vh', ''],
    ['font-size: calc(100vw + 1px)', ''],
    ['font-size: -3px', ''],
    ['font-size: xxx-large; font-size: larger', 'font-size: 40px'],
    ['line-height: 80', 'line-height: 3'],
    ['line-height: 900px', 'line-height: min(900px, 3em)'],
    ['letter-spacing: 300px; text-indent: 2em', 'letter-spacing: clamp(-0.2em, 300px, 0.5em); text-indent: clamp(-4em, 2em, 4em)'],
  ])('style %s keeps %o', (style, kept) => expect(harmlessStyle(style)).toBe(kept))

  // Accepted addresses come back trimmed and normalised, hence the added slash. An address without
  // its own scheme, another scheme, or null gives undefined.
  it.each([
    ['https://x.cn/a', 'https://x.cn/a'],
    [' http://x.cn ', 'http://x.cn/'],
    ['tel:10086', undefined],
    ['//x.cn', undefined],
    [null, undefined],
  ])('link %o opens %o', (href, out) => expect(outsideLinkAddress(href)).toBe(out))
})
