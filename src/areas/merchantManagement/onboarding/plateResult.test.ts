/*
 * Pins the two steps behind the in-app plate result screen: handed address text is read into a
 * code and message, and a code is looked up as a title and block.
 */
import { describe, expect, it } from 'vitest'
import { parseStateRecord, resultState } from './plateResult'

describe('the plate state result', () => {
  it.each([
    [1, '审核驳回', 'rejected'],
    ['1', '审核驳回', 'rejected'],
    ['3', '待审核', 'review'],
    ['4', '此码已被占用', 'taken'],
    [7, '商户进件', 'submitted'],
    ['9', '待签约', 'signing'],
    // Codes only the landing page knows, and any other, give an empty screen.
    ['11', '', ''],
    ['99', '', ''],
    ['6', '', ''],
    ['999', '', ''],
    [undefined, '', ''],
  ])('code %j: title %j, block %j', (code, title, block) => {
    expect(resultState(code)).toEqual({ title, block })
  })

  it.each([
    [encodeURIComponent(JSON.stringify({ code: 1, message: '门头照不清晰', other: 'x' })), { code: '1', message: '门头照不清晰' }],
    [JSON.stringify({ code: '3' }), { code: '3', message: '' }],
    ['%E4%broken', { code: '', message: '' }],
    ['[1,2]', { code: '', message: '' }],
    [undefined, { code: '', message: '' }],
  ])('the handed record %j reads as %j', (raw, record) => {
    // '%E4%broken' makes `decodeURIComponent` throw, is kept as it stands and then fails
    // `JSON.parse`, so both fallbacks run before the empty record.
    expect(parseStateRecord(raw)).toEqual(record)
  })
})
