/*
 * Checks that `assetPath` turns the different spellings of a shipped picture's path into one
 * relative to the index page and leaves other addresses as they are. One table drives two cases,
 * for a build at the root of a host and for one in a sub-folder.
 */
import { describe, expect, it } from 'vitest'
import { assetPath } from './assets'

// Each row: what a screen asks for, and the address the screens drew before one rule
// served them all (a page-relative path, a root path, or one behind the build's "./" base).
// The document stays at the build's index page, so both must reach the same file.
const PAGE = 'http://127.0.0.1:4173/#/pages/index/index'
/**
 * Here a leading slash would matter: `/static/a.png` resolves to the root of the host, while
 * `static/a.png` resolves to `/app/static/a.png`.
 */
const SUB_PAGE = 'https://shop.example.com/app/index.html#/pages/merber/merber'
const rows: [string, unknown, string][] = [
  ['a home task card', '/static/business/home/dieryikaishi.png', 'static/business/home/dieryikaishi.png'],
  ['a bank logo', '/static/bank_icon.png', 'static/bank_icon.png'],
  ['an app-centre icon', '/static/home/ic_delete.png', 'static/home/ic_delete.png'],
  ['an icon named from a page folder', '../../static/home/ic_home.png', 'static/home/ic_home.png'],
  ['an onboarding picture', 'static/onboarding/scan_plate.svg', 'static/onboarding/scan_plate.svg'],
  ['a device-entry outline', 'static/deviceEntry/sfz_zheng.svg', './static/deviceEntry/sfz_zheng.svg'],
  ['an outline whose name holds a space', 'static/deviceEntry/shangchuan zhaopian.svg', './static/deviceEntry/shangchuan%20zhaopian.svg'],
  ['a change form sample', 'static/merchantManagement/imgTip.png', './static/merchantManagement/imgTip.png'],
  ['a card-change example', 'static/lineLocal/fuyou.jpg', './static/lineLocal/fuyou.jpg'],
  ['a downloaded picture', 'https://img.example.com/goods/1.png', 'https://img.example.com/goods/1.png'],
  ['a served upload', '/uploads/temp/avatar_2001_1.png', '/uploads/temp/avatar_2001_1.png'],
  ['a data URL', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['a blob', 'blob:http://127.0.0.1:4173/5b1f', 'blob:http://127.0.0.1:4173/5b1f'],
]

describe('assetPath', () => {
  it.each(rows)('%s reaches the same file as before', (_, asked, before) => {
    // Resolving both sides evens out a leading `./` and the encoding of a space, so `shangchuan
    // zhaopian.svg` equals `shangchuan%20zhaopian.svg`.
    expect(new URL(assetPath(asked), PAGE).href).toBe(new URL(before, PAGE).href)
  })

  // The filter leaves out the downloaded, uploaded, data and blob rows, which `assetPath` returns
  // unchanged.
  it.each(rows.filter(([, asked]) => String(asked).includes('static/')))('%s stays inside a build served from a sub-folder', (_, asked) => {
    expect(new URL(assetPath(asked), SUB_PAGE).href).toMatch(/^https:\/\/shop\.example\.com\/app\/static\//)
  })

  it('keeps the page-relative form the screens have always drawn for a root path', () => {
    // Compared as plain text, because at the root of a host the resolved addresses of `/static/…`
    // and `static/…` are the same.
    expect(assetPath('/static/bank_icon.png')).toBe('static/bank_icon.png')
  })

  it.each([[undefined], [null], [''], [42]])('draws nothing for %s', (asked) => {
    expect(assetPath(asked)).toBe('')
  })
})
