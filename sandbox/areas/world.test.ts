import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { registerAreas } from '.'
import { sandboxWith, request, type Method } from '../testing'

/**
 * The sandbox as one world: what one screen files, every screen that shows it
 * answers at once, whichever area plays each of them.
 */

const s = sandboxWith(registerAreas)
const PARTNER = 'tok-partner'

type Fields = Record<string, unknown>
const biz = async (method: Method, url: string, f: Fields = {}, token = PARTNER) => (await request(s.main, method, url, { fields: f, token })).json()
const member = async (url: string, f: Fields = {}, token?: string, server: SandboxServer = s.main) =>
  (await request(server, 'POST', url, { fields: token === undefined ? f : { ...f, token }, form: true })).json()
const login = async (account: string, password = 'Plavora123') => (await member('/member/tmbMerc/login', { account, password })).data

describe('the wallet', () => {
  const balances = async () => [
    (await member('/member/tmbMerc/get', {}, PARTNER)).data.balance,
    (await biz('GET', '/api2/app/bankCardInfo/getUserBankInfo')).result.balance,
  ]

  it('has one balance, which a withdrawal lowers on every screen, and lists the withdrawal on both record screens', async () => {
    expect(await balances()).toEqual(['1286.50', '1286.50'])
    expect((await biz('POST', '/api2/app/bankCardInfo/addWithdrawRecord', { amount: '286.5', bankName: '招商银行', cardNo: '6225880112345678' })).success).toBe(true)
    expect(await balances()).toEqual(['1000.00', '1000.00'])
    const balanceScreen = (await biz('GET', '/api2/app/bankCardInfo/queryRewardAndWithdrawPageList', { status: 1, pageNo: 1, pageSize: 10 })).result.records
    const recordsScreen = (await biz('GET', '/api2/app/bankCardInfo/queryPageList', { status: 2, pageNo: 1, pageSize: 10 })).result.records
    for (const list of [balanceScreen, recordsScreen]) expect(list[0]).toMatchObject({ amount: '286.50', withdrawStatus: 1, bankName: '招商银行' })
  })
})

describe('change requests', () => {
  const history = async (merchantId: string, channelType: string, token: string) =>
    (await biz('GET', '/api2/AppMmsMerchantController/AppMmsMerchantController/getSettlementChangeRecord', { merchantId, channelType }, token)).result
  const audit = (f: Fields, token: string) => biz('POST', '/api2/app/polyPayModifySetlAudit/insertModifyAuditInfo', f, token)

  it.each([
    // [form, filed fields, history key, seeded entries]
    ['yisheng', { channelType: '1', merchantId: 'NV880001', merchantNumber: 'MN880001', accountJiesuanOne: '6222021202007777777', bankCodeJiesuanOne: '102331000999', bankNameJiesuanOne: '中国工商银行杭州西湖支行', setlChangeFormId: 'F1' }, ['YS880001', '0'], 'tok-merchant-one', 0],
    ['Guotong', { channelType: '5', merchantId: 'NV880302', merchantNumber: 'MN880302', accountNo: '6222021202008888888', branchName: '中国工商银行宁波江北支行', handSetlCardPic: 'x' }, ['GT880302', '4'], 'tok-merchant-many', 2],
  ] as const)('a %s card change is at once the newest entry of its history, in review', async (_form, filed, [merchantId, index], token, seeded) => {
    expect(await history(merchantId, index, token)).toHaveLength(seeded)
    const before = seeded ? (await history(merchantId, index, token))[0] : undefined
    expect((await audit({ ...filed, modifyType: '1', token }, token)).success).toBe(true)
    const list = await history(merchantId, index, token)
    expect(list).toHaveLength(seeded + 1)
    const { merchantNumber: _n, channelType: _c, merchantId: _m, ...changed } = filed
    expect(list[0]).toMatchObject({ ...changed, merchantId, auditStatus: '0' })
    expect(list[0]).not.toHaveProperty('token')
    // Its before-state is what the history had as the account until now.
    const was = JSON.parse(list[0].changeRecord)
    if (before) expect(was).toMatchObject({ accountNo: before.accountNo })
    else expect(was).toMatchObject({ accountJiesuanOne: '6222021202001234567' })
    // The merchant information's settlement tab shows the change in review.
    expect((await biz('GET', '/api2/app/income/querySettleInfo', { merchantNumber: filed.merchantNumber }, token)).result.updateMerchantInfoCode).toBe('2')
  })

  it('a bank-activity change joins the activity records after the registration, and the merchant information shows it in review', async () => {
    const token = 'tok-merchant-many'
    const records = async () => (await biz('GET', '/api2/app/income/queryBankActiveModifyInfo', { merchantNumber: 'MN880307' }, token)).result
    expect(await records()).toEqual([])
    const filed = await audit({ channelType: '4', merchantId: 'BK880307', merchantNumber: 'MN880307', modifyType: '2', enterSource: '1', entryMechanism: 'NBCB-2026', handNoticeLetterPic: 'http://pic/n.jpg' }, token)
    expect(filed.success).toBe(true)
    const list = await records()
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ entryMechanismName: '建设银行惠商活动', modifyBeforeInfo: expect.any(String) })
    expect(list[1]).toMatchObject({ entryMechanism: 'NBCB-2026', entryMechanismName: '宁波银行商户补贴活动', handNoticeLetterPic: 'http://pic/n.jpg', auditStatus: '0' })
    expect((await biz('GET', '/api2/app/income/queryMerchantBankActive', { merchantNumber: 'MN880307' }, token)).result.bankAuditStatus).toBe('0')
  })
})

describe('onboarding and device entries', () => {
  it('a merchant onboarded from a plate signs in with the login its result screen showed and finds its record', async () => {
    const record = { merName: '王小明的店', legalCode: '330106199003071236', legalPhone: '13912345678', accountJiesuanOne: '6222021202005555555', bankNameJiesuanOne: '工行', mapaiid: 'P1006', areaName: '浙江省杭州市西湖区', merAddr: '浙江省杭州市西湖区文三路东部软件园' }
    expect((await biz('POST', '/api2/app/income/incoming', record)).success).toBe(true)
    const shown = (await biz('GET', '/api2/app/income/queryMerchantInfo')).result
    expect(shown.merchantname).toBe('13912345678')
    const user = await login(shown.merchantname, shown.passward)
    expect(user).toMatchObject({ salesmanType: '3' })
    const [income] = (await biz('GET', '/api2/app/income/queryMerchantIncomeInfo', {}, user.token)).result
    expect(income).toMatchObject({ mer_name: '王小明的店', merchantId: shown.merchantId, device_type: '33', province_name: '浙江省', city_name: '杭州市' })
    expect((await biz('GET', '/api2/app/income/querySettleInfo', { merchantNumber: income.merchantNumber }, user.token)).result).toMatchObject({ acctid: '6222021202005555555' })
  })

  it('a device whose entry went through is in the partner’s device list at once', async () => {
    const list = async () => ((await biz('GET', '/api2/app/batchSaleMerchant/queryBatchSaleMerchantProduct')).result as { posSerialNumber: string }[]).map((d) => d.posSerialNumber)
    expect(await list()).not.toContain('LS30000001')
    const r = await biz('POST', '/api2/ls/lsPosIncome/lsIncome', { posSn: 'LS30000001', productId: 'P-LS', merchantName: '乐乐小卖部', userName: '乐乐', bankAccount: '6222021202001111111', idCaedRsUrl: 'x' })
    expect(r.success).toBe(true)
    expect(await list()).toContain('LS30000001')
    const row = ((await biz('GET', '/api2/app/batchSaleMerchant/queryBatchSaleMerchantProduct')).result as Record<string, string>[]).find((d) => d.posSerialNumber === 'LS30000001')!
    expect(row).toMatchObject({ nickName: '王经理', mobilePhone: '13900000001', mercNum: expect.stringMatching(/^LSM\d+$/), activationTime: expect.stringMatching(/^\d{4}-/) })
  })
})

describe('the merchant logins', () => {
  it.each(['13800000001', '13800000002', '13800000003', '13500000021'])('%s has messages, collections, transactions, a shop, staff and a collection code', async (account) => {
    const password = account.startsWith('135') ? 'Staff1234' : 'Plavora123'
    const u = await login(account, password)
    const [record] = (await biz('GET', '/api2/app/income/queryMerchantIncomeInfo', {}, u.token)).result
    const number = record.merchantNumber
    expect((await biz('GET', '/api2/app/messageNotification/queryNotificationPageList', { merchantNum: number, pageNo: 1, pageSize: 10 }, u.token)).result.records.length).toBeGreaterThan(0)
    const owner = account.startsWith('135') ? '13800000001' : account
    const holder = await login(owner)
    expect((await biz('GET', '/api2/app/bzSystemMsg/appMsgList', {}, holder.token)).result.pageList.length).toBeGreaterThan(0)
    expect((await member('/member/getTMBEmployeeList', {}, holder.token)).data.length).toBeGreaterThan(0)
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const trades = (await biz('GET', '/api2/app/polyPayTransaction/list', { merchantNumber: number, payStartTime: '2026-08-01 00:00:00', payEndTime: `${day} 23:59:59`, pageNo: 1, pageSize: 10 }, u.token)).result
    expect(trades.total).toBeGreaterThan(0)
    expect(Number((await member('/member/tmbMerc/getTodayEarnings', {}, u.token)).data)).toBeGreaterThan(0)
    expect((await biz('GET', '/api2/app/merchantManageStoreInfo/list', { merchantNumber: number }, u.token)).result.records.length).toBeGreaterThan(0)
    const plate = (await biz('GET', '/api2/app/polyPayBinding/queryCodeCard', { shanghuid: record.merchantId }, u.token)).result
    expect((await biz('GET', '/api2/mmsMerchant/mmsMerchant/generateQrcode', { merchantId: plate.codeCardId, cardType: '1' }, u.token)).result).toContain(`/qr/${plate.codeCardId}`)
    // The plate is one of the record's own plates.
    const plates = (await biz('GET', '/api2/app/polyPayBinding/getCodeCardInfo', { merchantNumber: number }, u.token)).result as { cardNumber: string }[]
    expect(plates.map((p) => p.cardNumber)).toContain(plate.codeCardId)
  })

  it('the portal refunds with the refund password the settings changed', async () => {
    const u = await login('13800000003')
    const today = new Date().toISOString().slice(0, 10)
    const orders = (await biz('GET', '/api2/wechat/core/orderList', { incomeId: 'I-5301', startTime: `${today} 00:00:00`, endTime: `${today} 23:59:59`, pageNum: 1, pageSize: 10, orderState: '7' }, u.token)).result.orderList
    expect(orders.length).toBeGreaterThan(0)
    expect((await biz('POST', '/api2/app/member/modifyRefundpassword', { oldPassword: '123456', newPassword: '246810' }, u.token)).success).toBe(true)
    const refund = (refundPassword: string) => biz('POST', '/api2/wechat/parse/refund', { orderId: orders[0].orderId, refundPassword }, u.token)
    expect(await refund('123456')).toMatchObject({ success: false, message: '退款密码错误' })
    expect((await refund('246810')).success).toBe(true)
  })
})

describe('device tasks', () => {
  it('every stage carries what the reward screen reads, in step with its record', async () => {
    const tasks = (await biz('GET', '/api2/app/batchSaleMerchant/queryPosAssessRecord')).result as Record<string, any>[]
    for (const t of tasks) {
      expect(t).toMatchObject({ depositAmount: expect.any(String), posSerialNumber: expect.any(String) })
      for (const stage of t.rewardMechanismList) {
        expect(Object.keys(stage)).toEqual(expect.arrayContaining(['isStart', 'stageName', 'cumulativeAmount', 'targetAmount', 'assessStartTime', 'assessEndTime', 'assessStatus']))
        expect(stage.stageName).not.toBe('')
      }
    }
    const running = tasks.find((t) => t.type === 1)!
    const current = running.rewardMechanismList[running.stageNum - 1]
    expect(current).toMatchObject({ stageName: running.stageName, isStart: 1, assessStatus: 0 })
    expect(Number(current.targetAmount) - Number(current.cumulativeAmount)).toBeCloseTo(Number(running.differAmount))
  })
})
