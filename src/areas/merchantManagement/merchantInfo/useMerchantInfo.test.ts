import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/areas/login/testDoubles'
import { useMerchantInfo } from './useMerchantInfo'

const opened: string[] = []
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: (o: { url: string }) => {
    opened.push(o.url)
    return Promise.resolve()
  },
}))

let d: ReturnType<typeof installDoubles>
const ok = (result: unknown, extra: object = {}) => ({ data: { success: true, code: 200, result, message: '', ...extra } })
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  opened.length = 0
  d = installDoubles({ accountInfo: { incomeId: 'I1', merchantNumber: 'MN1', merchantId: 'YS1', businessId: 'B1' } })
})

async function loaded(channelType: string) {
  const info = useMerchantInfo()
  info.load()
  d.transport.reply('queryMerchantInfo', ok({ channelType, merchantname: '店', merchantNumber: 'MN1', persontel: '13800000001' }))
  info.callbackIndex(0)
  await flush()
  return info
}

describe('merchant information', () => {
  it('masks the phone, keeps it whole for the unbind dialog, and gives yucaibao three tabs', async () => {
    const info = await loaded('6')
    expect(info.state.merchantModel.persontel).toBe('138****0001')
    expect(info.state.persontel).toBe('13800000001')
    expect(info.state.tabsList.map((t) => t.name)).toEqual(['商户信息', '结算管理', '设备管理'])
  })

  it('a refused merchant record keeps what was shown, and a tap tells why', async () => {
    const info = await loaded('1')
    d.transport.reply('queryMerchantInfo', { data: { success: false, message: '登录已过期' } })
    info.callbackIndex(0, true)
    await flush()
    expect(info.state.merchantModel.merchantname).toBe('店')
    expect(d.feedback.state.toasts).toEqual(['登录已过期'])
  })

  it.each([
    ['an id', { merchantId: 'BK1' }, 'BK1'],
    ['an empty id', { merchantId: '' }, 'YS1'],
    ['blanks', { merchantId: '  ' }, 'YS1'],
    ['null', { merchantId: null }, 'YS1'],
    ['no id', {}, 'YS1'],
    ['a record for an id', { merchantId: { id: 'BK1' } }, 'YS1'],
  ])('a bank-activity reply with %s leaves the one merchant id at %j', async (_n, id, want) => {
    const info = await loaded('2')
    d.transport.reply('queryMerchantBankActive', ok({ bankInfo: JSON.stringify({ entryMechanismName: '活动' }), bankAuditStatus: '1', buttonStatus: '1', signTime: '2026-03-05 10:20:11', ...id }))
    info.callbackIndex(2)
    await flush()
    // The same field goes to the plate bindings of the devices tab.
    expect(info.state).toMatchObject({ signTime: '2026-03-05', merchantId: want })
    await info.biangeng('2')
    expect(opened).toEqual([`/pages/merchantManagement/biangeng_active?merchantId=${want}&type=2&merchantname=%E5%BA%97&channelType=2`])
  })

  it('a bank activity that is no JSON leaves the tab as it was', async () => {
    const info = await loaded('1')
    d.transport.reply('queryMerchantBankActive', ok({ bankInfo: '{broken', bankAuditStatus: '2', merchantId: 'BK1' }))
    info.callbackIndex(2)
    await flush()
    expect(info.state).toMatchObject({ huodongModel: { entryMechanismName: '' }, bankAuditStatus: '', merchantId: 'YS1' })
  })

  it.each([
    ['4', { code: 200 }, ['/pages/merchantManagement/biangengjiesuanka_yinsheng?merchantId=NV1&type=0'], []],
    ['4', { code: 500, success: false, message: '结算卡变更审核中' }, [], ['结算卡变更审核中']],
    ['8', { code: 200 }, ['/pages/merchantManagement/biangengjiesuanka_xingye?merchantId=NV1&type=0'], []],
  ])('the card change of channel %s after %o', async (channel, check, pages, toasts) => {
    const info = await loaded(channel)
    d.transport.reply('querySettleInfo', ok({ norvikMerchantId: 'NV1', acctid: '6222021202001234567' }))
    info.callbackIndex(1)
    await flush()
    d.transport.reply('checkModifySetlAuditStatus', { data: { success: true, result: null, ...check } })
    await info.biangeng('0')
    const sent = d.transport.requests.find((r) => r.url.includes('checkModifySetlAuditStatus'))!.data
    expect(sent).toMatchObject({ channelType: channel, merchantId: 'NV1' })
    expect(opened).toEqual(pages)
    expect(d.feedback.state.toasts).toEqual(toasts)
  })

  // A tab the user tapped, answered "操作成功" without its record: the tap is told it failed, never with that text.
  it.each([
    ['the merchant tab', 'queryMerchantInfo', 0, ok(null, { message: '操作成功' })],
    ['the settlement tab', 'querySettleInfo', 1, ok('', { message: '操作成功' })],
    ['the bank-activity tab', 'queryMerchantBankActive', 2, ok([], { message: '操作成功' })],
  ])('%s answered without its record', async (_n, op, tab, reply) => {
    const info = await loaded('2')
    d.transport.reply(op, reply)
    info.callbackIndex(tab, true)
    await flush()
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect(info.state.merchantModel.merchantname).toBe('店')
  })
})
