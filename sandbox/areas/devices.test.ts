/*
 * Drives the device operations through requests to the sandbox's main server, logged in as the
 * seeded partner unless a test passes another token. The tests lean on the seeded serial numbers,
 * and within a test the calls build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { register as registerMerchant } from './merchantInfo'
import { register as registerWallet } from './wallet'
import { CATALOGUE, devicesState, register } from './devices'
import { sandboxWith, request, type Fields, type Method } from '../testing'

/**
 * The order counts: an operation registered by an earlier area wins over the one `./devices` would
 * add through `opOnce`.
 */
const s = sandboxWith(registerMerchant, registerWallet, register)
const PARTNER = 'tok-partner'

/**
 * A default parameter replaces undefined but not null, so passing null is how a test sends a call
 * without a login.
 */
const biz = async (method: Method, url: string, payload: Fields = {}, token: string | null = PARTNER) => (await request(s.main, method, url, { fields: payload, token })).json()

const api = '/api2/app'

describe('catalogue and the partner devices', () => {
  it('lists the products with pictures and asks for a login', async () => {
    const r = await biz('GET', `${api}/batchSaleProduct/queryProductListAll`, { pageNo: 1, pageSize: 99 })
    expect(r.result.records.map((p: { id: string }) => p.id)).toEqual(CATALOGUE.map((p) => p.id))
    expect(r.result.records[0].productImg).toMatch(/\/devices\/products\/P-LS\.png$/)
    expect((await biz('GET', `${api}/batchSaleProduct/queryProductListAll`, {}, null)).code).toBe(401)
  })

  // The first bind gives the device an owner, which makes the same call fail the second time.
  // JL40000002 still owes the fee and is stopped before ownership is looked at.
  it('binds a paid free device once and refuses the rest', async () => {
    const bind = (sn: string) => biz('GET', `${api}/batchSalePosMainProduct/relationEquipment`, { snNum: sn, productId: 'P-JL01' })
    expect((await bind('JL40000001')).success).toBe(true)
    expect((await bind('JL40000001')).message).toBe('该设备已关联，请勿重复关联')
    expect((await bind('JL40000002')).message).toBe('请先支付设备服务费')
    expect((await bind('XX')).message).toBe('未查询到该设备，请核对SN号')
    const list = await biz('GET', `${api}/batchSaleMerchant/queryBatchSaleMerchantProduct`)
    expect(list.result.map((d: { posSerialNumber: string }) => d.posSerialNumber)).toContain('JL40000001')
  })

  it.each([
    ['JL40000002', 1],
    ['JL40000001', 2],
    ['JL40000005', 3],
  ])('the fee state of %s is %i', async (sn, status) => {
    // Type '1' just reads the state. Type '2' would settle a started payment first and could
    // change the number under test.
    const r = await biz('GET', `${api}/deposit/getJLStatus`, { sn, productId: 'P-JL01', type: '1' })
    expect(r.result.status).toBe(status)
  })

  it('moves a binding only for the chosen own device of the same product', async () => {
    const move = (old: string, next: string, productId = 'P-JL01') => biz('GET', `${api}/batchSalePosMainProduct/replacementPos`, { snNum: next, productId, posSerialNumber: old })
    // JL40000001 has to be without an owner here, so the test needs fresh seeds and not the
    // binding made by the test above.
    expect((await move('JL40000001', 'JL40000011')).message).toBe('请选择要换绑的机具')
    expect((await move('JL40000101', 'LKL45500003')).message).toBe('新机具与原机具产品不一致')
    expect((await move('JL40000101', 'JL40000011')).success).toBe(true)
    // The merchant number moves along with the binding, and the old device is free afterwards.
    expect(devicesState.devices.get('JL40000011')!.mercNum).toBe('M88210001')
    expect(devicesState.devices.get('JL40000101')!.owner).toBeUndefined()
  })
})

describe('commission card', () => {
  it('keeps one card per partner and leaves the withdrawal-card save to the wallet', async () => {
    expect((await biz('GET', `${api}/memberBankCard/queryMemberBankCard`)).result.bankName).toBe('招商银行')
    const save = (f: Record<string, unknown>) => biz('POST', `${api}/memberBankCard/editCommissionCard`, f)
    const card = { bankName: '工商银行', cardNo: '6212260200012345678', cardImg: 'http://x/c.png', reservePhone: '13900000009' }
    // The number has 16 digits and passes the format check, so it is the prefix 6222000 that gets
    // it refused.
    expect((await save({ ...card, cardNo: '6222000011112222' })).message).toBe('该卡不支持结算，请更换银行卡')
    expect((await save({ ...card, reservePhone: '139' })).message).toBe('预留手机号格式错误')
    expect((await save(card)).success).toBe(true)
    expect((await biz('GET', `${api}/memberBankCard/queryMemberBankCard`)).result).toMatchObject(card)
    // A save with the holder's name is a withdrawal card: the commission card stays as it was.
    await save({ ...card, cardNo: '6217000010002000300', cardAccount: '王伙伴' })
    expect((await biz('GET', `${api}/memberBankCard/queryMemberBankCard`)).result.cardNo).toBe(card.cardNo)
  })
})
