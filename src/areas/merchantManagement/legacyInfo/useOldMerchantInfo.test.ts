/*
 * Exercises the older merchant information screen through its composable, with doubles in place of
 * the transport and the feedback. A test registers the replies it needs, calls the handlers a user
 * would trigger, then reads the toasts, the recorded requests and the page state. The first group
 * covers adding and unbinding devices, the second covers successful replies that arrive without
 * their record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '@/areas/login/testDoubles'
import { useOldMerchantInfo } from './useOldMerchantInfo'

let d: ReturnType<typeof installDoubles>
const reply = (data: object) => ({ data })
/**
 * A zero timer fires after the pending promise callbacks, so follow-up requests that a handler
 * does not await can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Matches on part of the address and returns the data sent, so an empty array means that no such
 * request went out.
 */
const sent = (part: string) => d.transport.requests.filter((r) => r.url.includes(part)).map((r) => r.data as Record<string, unknown>)
beforeEach(() => {
  d = installDoubles({ accountInfo: { incomeId: 'I1', merchantNumber: 'MN1' } })
})

/**
 * Brings a page to the point where a device type is chosen in the add sheet. The product reply is
 * registered before the tap that asks for it, and its id is built from the type: '33' gives
 * 'PRD-33'.
 */
async function chosen(title: '纯码牌' | '联迪(N20S)', type: string) {
  const page = useOldMerchantInfo()
  page.addDevice()
  d.transport.reply('getgetProductId', reply({ success: true, result: { productId: 'PRD-' + type, deviceType: type } }))
  await page.tapPopup({ title, type } as never)
  return page
}

describe('the SN device sheet', () => {
  it('unbinding always asks for an SN, even after "纯码牌" was chosen', async () => {
    const page = await chosen('纯码牌', '33')
    page.change()
    await page.sureAdd()
    expect(d.feedback.state.toasts).toEqual(['请扫描设备SN号'])
    // The missing number stops the flow before any unbinding request is made.
    expect(sent('unbinding')).toEqual([])
  })

  it('a plain plate is added without an SN and keeps the sheet open', async () => {
    const page = await chosen('纯码牌', '33')
    // Code 2 is the status that lets binding go ahead, so `pushBinding` is expected next.
    d.transport.reply('getStatus', reply({ success: true, result: { code: 2 } }))
    d.transport.reply('pushBinding', reply({ success: true, code: 200, result: '纯码牌绑定成功' }))
    await page.sureAdd()
    // The key itself must be absent; an empty `sn` would fail here.
    expect(sent('pushBinding')[0]).not.toHaveProperty('sn')
    expect(sent('pushBinding')[0]).toMatchObject({ productId: 'PRD-33', deviceType: '33' })
    expect(d.feedback.state.toasts).toEqual(['纯码牌绑定成功'])
    expect(page.state.showSheet).toBe(true)
  })

  it.each([
    [3, '设备已绑定', false],
    [4, '服务费已支付', false],
    [9, undefined, true],
  ])('getStatus %i', async (code, toast, open) => {
    const page = await chosen('联迪(N20S)', '32')
    page.state.snNumber = 'N20S1'
    d.transport.reply('getStatus', reply({ success: true, result: { code } }))
    await page.sureAdd()
    expect(sent('getStatus')[0]).toMatchObject({ prodctId: 'PRD-32', sn: 'N20S1' })
    // Codes 3 and 4 end the sheet with their own toast. Code 9 has no listed action, so the sheet
    // stays open and nothing is told.
    expect(page.state.showSheet).toBe(open)
    expect(d.feedback.state.toasts).toEqual(toast ? [toast] : [])
  })

  it('an unbinding whose device query then finds nothing says so twice and empties the card', async () => {
    const page = useOldMerchantInfo()
    page.state.deviceModel = { deviceType: '21', sn: 'MDP1' }
    page.change()
    page.state.snNumber = 'MDP1'
    d.transport.reply('/unbinding', reply({ success: true, code: 200, result: '设备已解除绑定' }))
    // The query after unbinding is refused on purpose: its "暂无设备" must not appear among the
    // toasts, as an empty result is expected at that point.
    d.transport.reply('queryEquipmentInfo', reply({ success: false, code: 500, message: '暂无设备' }))
    await page.sureAdd()
    // `sureAdd` can resolve before the device query has been dealt with, so the test waits one
    // more turn.
    await flush()
    expect(d.feedback.state.toasts).toEqual(['设备已解除绑定', '解绑成功'])
    expect(page.state).toMatchObject({ tabIndex: 2, deviceModel: {}, showSheet: false })
  })

  it('a later type choice is not overwritten by an earlier reply', async () => {
    const page = useOldMerchantInfo()
    page.addDevice()
    d.transport.reply('getgetProductId', reply({ success: true, result: { productId: 'PRD-21', deviceType: '21' } }))
    const first = page.tapPopup({ title: '华智融MDP810云喇叭', type: '21' } as never)
    // The chosen name moves on while the first request is still open, so PRD-21 belongs to a
    // choice that no longer stands and must not reach `prodctId`.
    page.state.deviceTypeName = '联迪(N20S)'
    const second = page.tapPopup({ title: '联迪(N20S)', type: '32' } as never)
    await Promise.all([first, second])
    expect(page.state.prodctId).toBe('')
  })
})

describe('a success without its record', () => {
  // Both success marks are set but `result` is null, and the message reads like a success; showing
  // it would tell the user that something had worked.
  const bare = reply({ success: true, code: 200, result: null, message: '操作成功' })
  it.each([
    ['a tapped merchant tab', 'queryMerchantInfo', (p: ReturnType<typeof useOldMerchantInfo>) => p.callbackIndex(0, true)],
    ['a tapped settlement tab', 'querySettleInfo', (p: ReturnType<typeof useOldMerchantInfo>) => p.callbackIndex(1, true)],
    ['a device type', 'getgetProductId', (p: ReturnType<typeof useOldMerchantInfo>) => p.tapPopup({ title: '联迪(N20S)', type: '9' } as never)],
    ['the fee notice', 'getTips', (p: ReturnType<typeof useOldMerchantInfo>) => p.toPay()],
  ])('%s is told as a failure, never with its "操作成功"', async (_n, op, act) => {
    const page = useOldMerchantInfo()
    d.transport.reply(op, bare)
    await act(page)
    await flush()
    // Exactly one toast is allowed, so the failure must be neither doubled nor accompanied by the
    // reply's own message.
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })
})
