/*
 * Checks that values survive the trip from `buildUrl` through `resolvePath` and `parseQuery`, that
 * relative addresses resolve against the current page's folder, and that malformed text is
 * tolerated both when decoding and when encoding.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, resolvePath } from './url'
import { encodeForm } from '../httpShape'

describe('page addresses', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E5%BC%A0%26%E6%9D%8E&x=%3D%23%25', { name: '张&李', x: '=#%' }],
    ['plus=a+b', { plus: 'a+b' }],
    ['url=https://x.cn/p?x=1&y=2', { url: 'https://x.cn/p?x=1', y: '2' }],
    ['k=a=b', { k: 'a=b' }],
    ['flag&e=', { flag: '', e: '' }],
    ['bad=%E5%', { bad: '%E5%' }],
    ['', {}],
  ])('parses %s', (qs, expected) => {
    expect(parseQuery(qs)).toEqual(expected)
  })

  it('round-trips a record sent as encoded JSON text', () => {
    const obj = { mer_name: '张记&小店 50%', note: 'a=b#c', list: [1, 2] }
    // The `&`, `%` and `#` inside the JSON must be encoded, or the split at `&` would cut the text
    // short. The number 7 comes back as the string '7'.
    const url = buildUrl('/pages/x/y', { obj: JSON.stringify(obj), id: 7 })
    const { query } = resolvePath(url, '/pages/index/index')
    expect(JSON.parse(query.obj)).toEqual(obj)
    expect(query.id).toBe('7')
  })

  it.each([
    ['./register', '/pages/login/login', '/pages/login/register'],
    ['../bill/bill_qiye', '/pages/index/index', '/pages/bill/bill_qiye'],
    ['/pages/person/xiaoxi?id=1', '/pages/index/index', '/pages/person/xiaoxi'],
    ['pages/a/b', '/x', '/pages/a/b'],
  ])('resolves %s from %s', (url, from, path) => {
    // The current page's last segment is dropped first: from `/pages/index/index`, `..` then
    // removes `index`, leaving `/pages` to take `bill/bill_qiye`.
    expect(resolvePath(url, from).path).toBe(path)
  })

  // A server's text can hold half of a surrogate pair; encodeURIComponent throws "URI malformed" on it.
  it.each([
    ['a lone high surrogate', '\ud800', '\ufffd'],
    ['a lone low surrogate', 'SN-\udc00', 'SN-\ufffd'],
    ['a pair the wrong way round', '\udc00\ud800', '\ufffd\ufffd'],
    ['a whole pair beside a lone half', '\ud83d\ude00\ud83d', '\ud83d\ude00\ufffd'],
  ])('an address and a form are built from %s, never a throw', (_n, value, reads) => {
    const url = buildUrl('/pages/person/xiaoxiDetail', { payOrderNo: value })
    expect(resolvePath(url, '/pages/bill/bill_qiye').query.payOrderNo).toBe(reads)
    // The form has one field, so the piece after its `=` is the encoded value.
    expect(decodeURIComponent(encodeForm({ id: value }).split('=')[1])).toBe(reads)
  })
})
