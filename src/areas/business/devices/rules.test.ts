/*
 * Pins the device screens' rules with tables of inputs and exact results: which products a mode
 * lists, where a tapped product leads, and how scanned codes, phone numbers and row selection are
 * treated. The rules are pure functions, so no test needs a mock or any set-up beyond a fixed user
 * and address.
 */
import { describe, expect, it } from 'vitest'
import { dialNumber, entryRoute, listsProduct, snFromScan, toggleRow } from './rules'

/**
 * Its fields return in the partner address as customer_id, name and phone.
 */
const user = { id: '2001', realName: '王伙伴', account: '13900000001' }
const AUTH = 'https://partner.example.com/auth'

// A product without a model, undefined or empty, is listed in both modes; "single_p2" is the case
// that tells the modes apart.
describe('which products a mode lists', () => {
  it.each([
    ['guanlian', 'single_p2', false],
    ['guanlian', 'single_p1', false],
    ['guanlian', undefined, true],
    ['guanlian', '455', true],
    ['jinjian', 'single_p2', true],
    ['jinjian', 'single_p1', false],
    ['jinjian', '', true],
  ])('%s lists model %s: %s', (mode, productModelNum, listed) => {
    expect(listsProduct(mode, { productModelNum })).toBe(listed)
  })
})

describe('where a product leads in entry mode', () => {
  // Fixes the user and the partner address, so each row varies only the product.
  const go = (p: Record<string, unknown>) => entryRoute(p, user, AUTH)
  it.each([
    // The family words come first, whatever the model code or the stock.
    [{ id: 'P1', productType: '乐刷 电签', productModelNum: '455', flag: 1 }, { open: '/pages/business/GuanLianSheBei_jinjianLS?productId=P1&flag=1&channelId=455' }],
    [{ id: 'P2', productType: '嘉联 POS', productModelNum: 'hk_zpos', flag: 0 }, { none: true }],
    [{ id: 'P2', productType: '嘉联 POS', flag: 1 }, { refuse: '产品已无库存，不可进件' }],
    // Stock is checked by the start screen for these two.
    [{ id: 'P3', productType: '拉卡拉', productModelNum: '450', flag: 1 }, { open: '/pages/business/GuanLianSheBei_jinjian?productId=P3&channelId=450&productType=%E6%8B%89%E5%8D%A1%E6%8B%89&flag=1' }],
    [{ id: 'P4', productType: 'ZidAv', productModelNum: 4, flag: 0 }, { open: '/pages/business/GuanLianSheBei_jinjianHK?productId=P4&flag=0' }],
    [{ id: 'P6', productType: '开支宝', productModelNum: 'kaizhibao_02', flag: 1 }, { refuse: '产品已无库存，不可进件' }],
    // The text "1" is not out of stock on this screen.
    [{ id: 'P6', productType: '开支宝', productModelNum: 'kaizhibao_01', flag: '1' }, { open: '/pages/business/GuanLianSheBei_jinjianKZB?productId=P6' }],
    [{ id: 'P7', productType: 'ZPOS', productModelNum: 'hk_dq_3', flag: 0 }, { open: '/pages/business/GuanLianSheBei_jinjianZPOS?productId=P7&channelId=hk_dq_3' }],
    [{ id: 'P8', productType: '新品' }, { none: true }],
  ])('%o', (p, route) => {
    // The whole route is compared, so the order of the query keys and their encoding count too.
    // The number 4 as a model must match the text code "4".
    expect(go(p)).toEqual(route)
  })

  it('the partner page gets the user as its query, the whole address as one value', () => {
    const r = go({ id: 'P5', productModelNum: 'single_p2', flag: 0 }) as { open: string }
    // One decoding undoes only the outer layer: the name inside was encoded for the partner's
    // query first, so it is still encoded in the expected text.
    const url = decodeURIComponent(r.open.split('?url=')[1])
    expect(url).toBe(`${AUTH}?customer_id=2001&name=${encodeURIComponent('王伙伴')}&phone=13900000001`)
  })
})

describe('scanned codes, numbers and the selection', () => {
  // In "0012JL4000" the first letter is at index 4, so the slice leaves "JL4000". "123456" has no
  // letter and stays whole, and a type without 嘉联 is never cut.
  it.each([
    ['0012JL4000', '嘉联 POS', 'JL4000'],
    ['JL4000', '嘉联 POS', 'JL4000'],
    ['#-9A1', '嘉联', 'A1'],
    ['123456', '嘉联 POS', '123456'],
    ['0012JL4000', '拉卡拉', '0012JL4000'],
  ])('%s for %s → %s', (scanned, type, sn) => expect(snFromScan(scanned, type)).toBe(sn))

  // Twelve characters lose the first one, while exactly eleven are left alone, which pins the
  // limit.
  it.each([
    ['813900000002', '13900000002'],
    ['13900000002', '13900000002'],
    ['', ''],
  ])('dials %s as %s', (n, dialled) => expect(dialNumber(n)).toBe(dialled))

  it('keeps at most one row selected; a second tap clears it', () => {
    let rows = [{ sn: 'a', selected: false }, { sn: 'b', selected: false }]
    // toggleRow returns new rows and leaves its input as it was, hence the reassignment after each
    // tap.
    rows = toggleRow(rows, 0)
    rows = toggleRow(rows, 1)
    // The tap on the second row also cleared the first, which no tap had switched off.
    expect(rows.map((r) => r.selected)).toEqual([false, true])
    rows = toggleRow(rows, 1)
    expect(rows.map((r) => r.selected)).toEqual([false, false])
  })
})
