/*
 * Drives the sandbox servers through their HTTP endpoints and checks that data filed through one
 * area comes back from the others. Most tests go through two helpers: biz for the business back
 * end and member for the form-posting member back end. Both share the sandbox instance s and
 * return the parsed JSON. The usual pattern is to read a state, file a change, then read it again
 * through several endpoints and compare. The WebSocket tests also push payments through the
 * control hook and listen on the pay server, and the last test resets the shared state to prove
 * that its seed is repeatable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SandboxServer } from '../core'
import { resetState } from '../state'
import { registerAreas } from '.'
import { expectedSign } from './login'
import { PAY_APPID } from './payment'
import { registerControl } from '../control'
import { sandboxWith, request, type Method } from '../testing'

/**
 * The sandbox as one world: what one screen files, every screen that shows it
 * answers at once, whichever area plays each of them.
 */

// The control hooks first, as the running sandbox has them: the tests push payments through them.
const s = sandboxWith((servers) => registerControl(servers.main.app), registerAreas)
/**
 * Default login of biz, so a call without a fourth argument acts as this partner; merchant calls
 * must pass their own token.
 */
const PARTNER = 'tok-partner'

type Fields = Record<string, unknown>
/**
 * The token is handed to request apart from the fields. A GET and a POST therefore look the same
 * to the tests, and a login can be swapped without touching what is filed.
 */
const biz = async (method: Method, url: string, f: Fields = {}, token = PARTNER) => (await request(s.main, method, url, { fields: f, token })).json()
/**
 * Posts a form with the token among the fields, where memberOf looks for it. With no token given
 * the key is left out altogether, which is what the login call needs.
 */
const member = async (url: string, f: Fields = {}, token?: string, server: SandboxServer = s.main) =>
  (await request(server, 'POST', url, { fields: token === undefined ? f : { ...f, token }, form: true })).json()
/**
 * Returns only the data part, which holds the token and permission flags used by later calls. The
 * default password fits the account holders; staff accounts need theirs passed in.
 */
const login = async (account: string, password = 'Plavora123') => (await member('/member/tmbMerc/login', { account, password })).data
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts. toISOString would give the UTC day, which differs from the local
 * one for some hours in most time zones. The 5th of March becomes 03-05 after the year, because
 * getMonth counts from 0 and pad fills to two digits.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Taken once at load, so the day filters, the reminder lookups and the pinned clock of the last
 * test all mean the same day.
 */
const DAY = dayOf(new Date())

describe('the wallet', () => {
  // The member back end's balance comes first and the business back end's second. Comparing the
  // pair in one assertion catches a change that reaches only one of them.
  const balances = async () => [
    (await member('/member/tmbMerc/get', {}, PARTNER)).data.balance,
    (await biz('GET', '/api2/app/bankCardInfo/getUserBankInfo')).result.balance,
  ]

  it('has one balance, which a withdrawal lowers on every screen, and lists the withdrawal on both record screens', async () => {
    expect(await balances()).toEqual(['1286.50', '1286.50'])
    expect((await biz('POST', '/api2/app/bankCardInfo/addWithdrawRecord', { amount: '286.5', bankName: '招商银行', cardNo: '6225880112345678' })).success).toBe(true)
    expect(await balances()).toEqual(['1000.00', '1000.00'])
    // The two record endpoints are asked with different status values, 1 here and 2 below, yet
    // both must put the new withdrawal first.
    const balanceScreen = (await biz('GET', '/api2/app/bankCardInfo/queryRewardAndWithdrawPageList', { status: 1, pageNo: 1, pageSize: 10 })).result.records
    const recordsScreen = (await biz('GET', '/api2/app/bankCardInfo/queryPageList', { status: 2, pageNo: 1, pageSize: 10 })).result.records
    // The amount was filed as 286.5 and must come back with two decimals as 286.50, which matches
    // the balance: 1286.50 - 286.50 = 1000.00.
    for (const list of [balanceScreen, recordsScreen]) expect(list[0]).toMatchObject({ amount: '286.50', withdrawStatus: 1, bankName: '招商银行' })
  })
})

describe('change requests', () => {
  // History is looked up by merchant id and channel type together. Both differ from the ones a
  // form files: the first case files channelType 1 under an NV id, and its entry is read under the
  // YS id with channelType 0.
  const history = async (merchantId: string, channelType: string, token: string) =>
    (await biz('GET', '/api2/AppMmsMerchantController/AppMmsMerchantController/getSettlementChangeRecord', { merchantId, channelType }, token)).result
  const audit = (f: Fields, token: string) => biz('POST', '/api2/app/polyPayModifySetlAudit/insertModifyAuditInfo', f, token)

  // Each row pairs what a form files with the key its history is read by, plus the login and the
  // number of entries present beforehand. The first row covers an empty history, the second one
  // with 2 entries, so both sources of the before-state are exercised.
  it.each([
    // [form, filed fields, history key, seeded entries]
    ['yisheng', { channelType: '1', merchantId: 'NV880001', merchantNumber: 'MN880001', accountJiesuanOne: '6222021202007777777', bankCodeJiesuanOne: '102331000999', bankNameJiesuanOne: '中国工商银行杭州西湖支行', setlChangeFormId: 'F1' }, ['YS880001', '0'], 'tok-merchant-one', 0],
    ['Guotong', { channelType: '5', merchantId: 'NV880302', merchantNumber: 'MN880302', accountNo: '6222021202008888888', branchName: '中国工商银行宁波江北支行', handSetlCardPic: 'x' }, ['GT880302', '4'], 'tok-merchant-many', 2],
  ] as const)('a %s card change is at once the newest entry of its history, in review', async (_form, filed, [merchantId, index], token, seeded) => {
    expect(await history(merchantId, index, token)).toHaveLength(seeded)
    // Must be read before filing, since the new entry then takes index 0. It stays undefined for
    // the empty history, which selects the other before-state check below.
    const before = seeded ? (await history(merchantId, index, token))[0] : undefined
    expect((await audit({ ...filed, modifyType: '1', token }, token)).success).toBe(true)
    const list = await history(merchantId, index, token)
    expect(list).toHaveLength(seeded + 1)
    // These three are dropped because the history answers under its own key: merchantId is put
    // back from the history key in the next assertion, and the other two are not compared.
    const { merchantNumber: _n, channelType: _c, merchantId: _m, ...changed } = filed
    expect(list[0]).toMatchObject({ ...changed, merchantId, auditStatus: '0' })
    // The token was also sent among the filed fields, so this checks that the login was not stored
    // along with the change.
    expect(list[0]).not.toHaveProperty('token')
    // Its before-state is what the history had as the account until now.
    const was = JSON.parse(list[0].changeRecord)
    // With earlier entries the before-state must carry the newest entry's account number; with
    // none it must carry the account the merchant was registered with. changeRecord is a JSON
    // string, hence the parse above.
    if (before) expect(was).toMatchObject({ accountNo: before.accountNo })
    else expect(was).toMatchObject({ accountJiesuanOne: '6222021202001234567' })
    // The merchant information's settlement tab shows the change in review.
    expect((await biz('GET', '/api2/app/income/querySettleInfo', { merchantNumber: filed.merchantNumber }, token)).result.updateMerchantInfoCode).toBe('2')
  })

  // Unlike the card history, which puts the newest entry first, these records run oldest first, so
  // the change is looked for at index 1.
  it('a bank-activity change joins the activity records after the registration, and the merchant information shows it in review', async () => {
    const token = 'tok-merchant-many'
    const records = async () => (await biz('GET', '/api2/app/income/queryBankActiveModifyInfo', { merchantNumber: 'MN880307' }, token)).result
    expect(await records()).toEqual([])
    const filed = await audit({ channelType: '4', merchantId: 'BK880307', merchantNumber: 'MN880307', modifyType: '2', enterSource: '1', entryMechanism: 'NBCB-2026', handNoticeLetterPic: 'http://pic/n.jpg' }, token)
    expect(filed.success).toBe(true)
    const list = await records()
    // The list goes from empty to two entries with a single filing, because the registration
    // appears as well, as the state before the change.
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ entryMechanismName: '建设银行惠商活动', modifyBeforeInfo: expect.any(String) })
    // Only the code was filed as entryMechanism; the readable name must be supplied by the back
    // end.
    expect(list[1]).toMatchObject({ entryMechanism: 'NBCB-2026', entryMechanismName: '宁波银行商户补贴活动', handNoticeLetterPic: 'http://pic/n.jpg', auditStatus: '0' })
    expect((await biz('GET', '/api2/app/income/queryMerchantBankActive', { merchantNumber: 'MN880307' }, token)).result.bankAuditStatus).toBe('0')
  })
})

describe('onboarding and device entries', () => {
  // The partner files the record, then the new merchant signs in with exactly the name and
  // password read from the result query. This proves that onboarding created a working account and
  // not just a record.
  it('a merchant onboarded from a plate signs in with the login its result screen showed and finds its record', async () => {
    const record = { merName: '王小明的店', legalCode: '330106199003071236', legalPhone: '13912345678', accountJiesuanOne: '6222021202005555555', bankNameJiesuanOne: '工行', mapaiid: 'P1006', areaName: '浙江省杭州市西湖区', merAddr: '浙江省杭州市西湖区文三路东部软件园' }
    expect((await biz('POST', '/api2/app/income/incoming', record)).success).toBe(true)
    const shown = (await biz('GET', '/api2/app/income/queryMerchantInfo')).result
    expect(shown.merchantname).toBe('13912345678')
    const user = await login(shown.merchantname, shown.passward)
    expect(user).toMatchObject({ salesmanType: '3' })
    const [income] = (await biz('GET', '/api2/app/income/queryMerchantIncomeInfo', {}, user.token)).result
    // Province and city were not filed as fields of their own; they must be derived from areaName,
    // where 浙江省杭州市西湖区 yields 浙江省 and 杭州市.
    expect(income).toMatchObject({ mer_name: '王小明的店', merchantId: shown.merchantId, device_type: '33', province_name: '浙江省', city_name: '杭州市' })
    expect((await biz('GET', '/api2/app/income/querySettleInfo', { merchantNumber: income.merchantNumber }, user.token)).result).toMatchObject({ acctid: '6222021202005555555' })
  })

  it('a device whose entry went through is in the partner’s device list at once', async () => {
    // Reduces the list to serial numbers and asks afresh at each call, so the checks before and
    // after the entry see the current state.
    const list = async () => ((await biz('GET', '/api2/app/batchSaleMerchant/queryBatchSaleMerchantProduct')).result as { posSerialNumber: string }[]).map((d) => d.posSerialNumber)
    expect(await list()).not.toContain('LS30000001')
    const r = await biz('POST', '/api2/ls/lsPosIncome/lsIncome', { posSn: 'LS30000001', productId: 'P-LS', merchantName: '乐乐小卖部', userName: '乐乐', bankAccount: '6222021202001111111', idCaedRsUrl: 'x' })
    expect(r.success).toBe(true)
    expect(await list()).toContain('LS30000001')
    // The non-null assertion rests on the toContain check just above, which fails first if the
    // device is not listed.
    const row = ((await biz('GET', '/api2/app/batchSaleMerchant/queryBatchSaleMerchantProduct')).result as Record<string, string>[]).find((d) => d.posSerialNumber === 'LS30000001')!
    // None of these values were filed with the entry, so they show that the back end completes the
    // row. The number and the time are matched by shape because their exact values are not known
    // beforehand.
    expect(row).toMatchObject({ nickName: '王经理', mobilePhone: '13900000001', mercNum: expect.stringMatching(/^LSM\d+$/), activationTime: expect.stringMatching(/^\d{4}-/) })
  })
})

describe('the merchant logins', () => {
  // The first three are account holders and the last is a staff login, which must find a record
  // with content just as they do.
  it.each(['13800000001', '13800000002', '13800000003', '13500000022'])('%s has messages, collections, transactions, a shop, staff and a collection code', async (account) => {
    const password = account.startsWith('135') ? 'Staff1234' : 'Plavora123'
    const u = await login(account, password)
    const [record] = (await biz('GET', '/api2/app/income/queryMerchantIncomeInfo', {}, u.token)).result
    const number = record.merchantNumber
    expect((await biz('GET', '/api2/app/messageNotification/queryNotificationPageList', { merchantNum: number, pageNo: 1, pageSize: 10 }, u.token)).result.records.length).toBeGreaterThan(0)
    // System messages and the staff list are asked with the holder's login, so a staff account is
    // mapped to the holder it belongs to; a holder maps to itself.
    const owner = account.startsWith('135') ? '13800000001' : account
    const holder = await login(owner)
    expect((await biz('GET', '/api2/app/bzSystemMsg/appMsgList', {}, holder.token)).result.pageList.length).toBeGreaterThan(0)
    expect((await member('/member/getTMBEmployeeList', {}, holder.token)).data.length).toBeGreaterThan(0)
    const trades = (await biz('GET', '/api2/app/polyPayTransaction/list', { merchantNumber: number, payStartTime: '2026-08-01 00:00:00', payEndTime: `${DAY} 23:59:59`, pageNo: 1, pageSize: 10 }, u.token)).result
    // Checks total rather than the rows, since a page holds at most the 10 asked for.
    expect(trades.total).toBeGreaterThan(0)
    expect(Number((await member('/member/tmbMerc/getTodayEarnings', {}, u.token)).data)).toBeGreaterThan(0)
    expect((await biz('GET', '/api2/app/merchantManageStoreInfo/list', { merchantNumber: number }, u.token)).result.records.length).toBeGreaterThan(0)
  })

  it('the portal refunds with the refund password the settings changed', async () => {
    const u = await login('13800000003')
    const orders = (await biz('GET', '/api2/wechat/core/orderList', { incomeId: 'I-5301', startTime: `${DAY} 00:00:00`, endTime: `${DAY} 23:59:59`, pageNum: 1, pageSize: 10, orderState: '7' }, u.token)).result.orderList
    expect(orders.length).toBeGreaterThan(0)
    expect((await biz('POST', '/api2/app/member/modifyRefundpassword', { oldPassword: '123456', newPassword: '246810' }, u.token)).success).toBe(true)
    // Takes the password as its only argument and refunds the same order each time. The refused
    // attempt with the old password must therefore leave that order refundable for the second one.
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
        // Compares key names only, so a stage passes with any values as long as the listed keys
        // exist; extra keys are allowed.
        expect(Object.keys(stage)).toEqual(expect.arrayContaining(['isStart', 'stageName', 'cumulativeAmount', 'targetAmount', 'assessStartTime', 'assessEndTime', 'assessStatus']))
        expect(stage.stageName).not.toBe('')
      }
    }
    const running = tasks.find((t) => t.type === 1)!
    // stageNum counts from 1 and the array from 0, so stage 1 is found at index 0.
    const current = running.rewardMechanismList[running.stageNum - 1]
    expect(current).toMatchObject({ stageName: running.stageName, isStart: 1, assessStatus: 0 })
    // The amount still missing must equal target minus reached. toBeCloseTo absorbs the rounding
    // of decimal subtraction, and the amounts are converted first because they may arrive as
    // strings.
    expect(Number(current.targetAmount) - Number(current.cumulativeAmount)).toBeCloseTo(Number(running.differAmount))
  })
})

/* ------------------------------------------------------------------ staff logins, one record's figures, the seed */

const HOLDER = 'tok-merchant-one'
/**
 * Two staff accounts with opposite permissions: the first hears payments but may not see bills,
 * the second sees bills but hears nothing. Each test uses one to show that the two flags work
 * independently.
 */
const STAFF = { hears: '13500000021', sees: '13500000022' }
const staffLogin = (account: string) => login(account, 'Staff1234')

describe('the staff logins of 13800000001', () => {
  const today = { payStartTime: `${DAY} 00:00:00`, payEndTime: `${DAY} 23:59:59` }
  /** What the bills of the record answer a login, as the bills tab, a row's detail, the older bill screens and the portal ask. */
  async function bills(token: string) {
    const list = await biz('GET', '/api2/app/polyPayTransaction/list', { merchantNumber: 'MN880001', ...today, pageNo: 1, pageSize: 20 }, token)
    // The order number is always fetched with the holder's login. A login that is refused the list
    // still needs an existing order to ask for, otherwise its detail request could fail merely for
    // want of a number.
    const no = ((await biz('GET', '/api2/app/polyPayTransaction/list', { merchantNumber: 'MN880001', ...today, pageNo: 1, pageSize: 1 }, HOLDER)).result.records[0] as { payOrderNo: string }).payOrderNo
    return {
      layout: (await member('/member/tmbMerc/get', {}, token)).data.shanghuType,
      rows: list.success ? (list.result.records as { payOrderNo: string }[]).map((r) => r.payOrderNo) : list.message,
      detail: (await biz('GET', '/api2/app/polyPayTransaction/queryInfo', { payOrderNo: no }, token)).success,
      dayBill: (await member('/member/tmbMerc/getDayBill', { month: DAY }, token)).success,
      portal: (await biz('GET', '/api2/wechat/core/orderList', { incomeId: 'I-5001', startTime: today.payStartTime, endTime: today.payEndTime, pageNum: 1, pageSize: 10 }, token)).success,
    }
  }

  it('a login without "查看流水" gets the bills layout without lists, and every transaction list is refused to it; the other sees the holder’s rows', async () => {
    const holder = await bills(HOLDER)
    expect(holder).toMatchObject({ layout: '3', detail: true, dayBill: true, portal: true })
    const hears = await staffLogin(STAFF.hears)
    expect(hears).toMatchObject({ isEmployee: '1', broadcast: '1', billToSee: '0', shanghuType: '1' })
    // toEqual on the whole object means that no endpoint of the five may let this login through.
    // The layout drops to 1 while the holder gets 3.
    expect(await bills(hears.token)).toEqual({ layout: '1', rows: '当前账号无查看流水权限', detail: false, dayBill: false, portal: false })
    const sees = await staffLogin(STAFF.sees)
    expect(sees).toMatchObject({ broadcast: '0', billToSee: '1', shanghuType: '3' })
    // Compares with the holder's complete answer, order numbers and their sequence included, so
    // seeing some bills would not be enough.
    expect(await bills(sees.token)).toEqual(holder)
  })

  // The staff token is obtained before the change and reused after it without a new login. A
  // permission copied into the session at sign-in would fail here.
  it('a permission the holder changes holds at the staff login’s next request', async () => {
    const hears = await staffLogin(STAFF.hears)
    const { id } = (await member('/member/getTMBEmployeeList', {}, HOLDER)).data.find((x: { account: string }) => x.account === STAFF.hears)
    expect((await member('/member/updateTMBEmployee', { id, broadcast: '1', billToSee: '1' }, HOLDER)).success).toBe(true)
    expect((await bills(hears.token)).layout).toBe('3')
    expect(await bills(hears.token)).toEqual(await bills(HOLDER))
  })

  describe('payments pushed to the account', () => {
    type Socket = { on(e: 'message', fn: (d: Buffer) => void): void; terminate(): void }
    // Sockets opened by listen, kept so that afterEach can close them even when a test fails
    // midway.
    const open: Socket[] = []
    /** A listener of the login, as the app opens it, and the amounts it has heard. */
    async function listen(account: string) {
      const ws = (await (s.pay.app as unknown as { injectWS(path: string): Promise<Socket> }).injectWS(`/websocket/${account}`)) as Socket
      open.push(ws)
      const heard: string[] = []
      ws.on('message', (d) => heard.push(String(JSON.parse(d.toString()).msgAmount)))
      // Hands back the live array, which the message handler keeps filling. Callers must wait with
      // settle before they compare it.
      return heard
    }
    // Goes through the main server while the listeners sit on the pay server, so a delivery also
    // shows that the two share their connections.
    const push = async (account: string, msgAmount: string) => (await s.main.app.inject({ method: 'POST', url: '/__sandbox/push', payload: { account, msgTxt: '微信收款', msgAmount } })).json()
    // Messages arrive asynchronously after the push has answered. Without this pause an expected
    // amount could be missing, and an expected silence would prove nothing.
    const settle = () => new Promise((r) => setTimeout(r, 30))
    afterEach(() => {
      // splice(0) empties the array while returning its contents, so a socket is terminated once
      // and the next test starts with none.
      for (const ws of open.splice(0)) ws.terminate()
    })

    it('reach the holder and the staff login with "接听语音播报", never the one without, whichever number names the account', async () => {
      const heard = { holder: await listen('13800000001'), hears: await listen(STAFF.hears), sees: await listen(STAFF.sees), other: await listen('13800000002') }
      await settle()
      // Four sockets are open but only 2 may be served: the holder and the staff login that
      // listens. The silent staff login and the other account are left out.
      expect(await push('13800000001', '10.5')).toMatchObject({ delivered: 2, accounts: ['13800000001', STAFF.hears] })
      // The silent staff login's own number stands for its holder's payments too.
      expect(await push(STAFF.sees, '3')).toMatchObject({ delivered: 2 })
      await settle()
      // Amounts are compared as strings in the order of the pushes. The second one, addressed to
      // the silent staff number, reaches the same two listeners and still not that staff login
      // itself.
      expect(heard).toEqual({ holder: ['10.5', '3'], hears: ['10.5', '3'], sees: [], other: [] })
    })

    it('follow the permission as the holder sets it', async () => {
      // The socket is opened while the permission is still off and stays open through the change,
      // so the permission has to be looked up at the push, not at connection.
      const sees = await listen(STAFF.sees)
      await settle()
      const { id } = (await member('/member/getTMBEmployeeList', {}, HOLDER)).data.find((x: { account: string }) => x.account === STAFF.sees)
      await member('/member/updateTMBEmployee', { id, broadcast: '1', billToSee: '1' }, HOLDER)
      await push('13800000001', '8.8')
      await settle()
      expect(sees).toEqual(['8.8'])
    })
  })
})

describe('one merchant record, one set of figures', () => {
  const ACCOUNTS = ['13800000001', '13800000002', '13800000003']

  /** Today's count and total of a record as the home, the portal's information and order list, and the trade reminder tell them. */
  async function figures(token: string, r: { incomeId: string; merchantNumber: string; mer_name: string }) {
    const period = { payStartTime: `${DAY} 00:00:00`, payEndTime: `${DAY} 23:59:59` }
    const home = (await biz('GET', '/api2/app/polyPayTransaction/queryTodayTransactionStat', { merchantNumber: r.merchantNumber, ...period, storeNum: '', sn: '' }, token)).result
    const info = (await biz('GET', '/api2/wechat/core/information', { incomeId: r.incomeId, qrUrl: 'h:1' }, token)).result
    const orders = (await biz('GET', '/api2/wechat/core/orderList', { incomeId: r.incomeId, startTime: period.payStartTime, endTime: period.payEndTime, pageNum: 1, pageSize: 10, type: '', orderState: '' }, token)).result
    const trades = (await biz('GET', '/api2/app/bzSystemMsg/appMsgInfosByType', { msgType: 2, pageNo: 1, pageSize: 50 }, token)).result.records as { msgContent: string; jiaoyiJine: string; createTime: string }[]
    // An account can hold several records whose reminders share one list, so the record's name at
    // the start of the text picks the right one, and the date keeps out older reminders.
    const reminder = trades.find((m) => m.createTime.startsWith(DAY) && m.msgContent.startsWith(r.mer_name + '今日已收款'))
    return {
      home: [home.transactionCount, home.totalAmount],
      portal: [info.count, info.totalFee],
      orders: [orders.finishCount, orders.actualMoney],
      reminder: reminder ? [Number(/(\d+)笔/.exec(reminder.msgContent)![1]), reminder.jiaoyiJine] : [0, '0.00'],
      told: reminder ? /合计([\d.]+)元/.exec(reminder.msgContent)![1] : '0.00',
    }
  }

  it.each(ACCOUNTS)('%s: every record’s home, portal and trade reminder agree on today', async (account) => {
    const u = await login(account)
    const records = (await biz('GET', '/api2/app/income/queryMerchantIncomeInfo', {}, u.token)).result
    let sum = 0
    for (const r of records) {
      const f = await figures(u.token, r)
      // The home figures serve as the yardstick for the other sources. The record id stands on
      // both sides only so that a failure shows which record disagrees.
      expect({ ...f, record: r.incomeId }).toEqual({ home: f.home, portal: f.home, orders: f.home, reminder: f.home, told: f.home[1], record: r.incomeId })
      // Adds in whole cents, 156.80 becoming 15680, so that decimal errors do not build up over
      // the records; the sum is divided by 100 again for the comparison.
      sum += Math.round(Number(f.home[1]) * 100)
    }
    expect(Number((await member('/member/tmbMerc/getTodayEarnings', {}, u.token)).data)).toBeCloseTo(sum / 100)
    // Each account sees its own figures, not another's.
    expect(sum).toBeGreaterThan(0)
  })

  it('a refund in the portal leaves the day’s takings at once on the home and in the portal', async () => {
    const r = { incomeId: 'I-5001', merchantNumber: 'MN880001', mer_name: '张记便利店' }
    const before = await figures(HOLDER, r)
    // Pins the seeded figures, so the expected values after the refund follow by plain
    // subtraction: 3 - 1 = 2 payments and 156.80 - 100.00 = 56.80.
    expect(before.home).toEqual([3, '156.80'])
    const paid = (await biz('GET', '/api2/wechat/core/orderList', { incomeId: 'I-5001', startTime: `${DAY} 00:00:00`, endTime: `${DAY} 23:59:59`, pageNum: 1, pageSize: 10, orderState: '7' }, HOLDER)).result.orderList
    const hundred = paid.find((o: { totalFee: string }) => o.totalFee === '100.00')
    // Sent through member, so the token travels in the form body instead of as a separate option.
    // businessUserOf accepts that, as it falls back to the body when the header is absent.
    expect((await member('/api2/wechat/parse/refund', { orderId: hundred.orderId, refundPassword: '123456' }, HOLDER)).success).toBe(true)
    const after = await figures(HOLDER, r)
    expect([after.home, after.portal, after.orders]).toEqual([[2, '56.80'], [2, '56.80'], [2, '56.80']])
    // The bills list the same order as refunded.
    const row = (await biz('GET', '/api2/app/polyPayTransaction/queryInfo', { payOrderNo: hundred.orderId }, HOLDER)).result
    // A refund changes the status to 10 but keeps the original amount; only the day's totals drop.
    expect(row).toMatchObject({ payStatus: 10, payAmount: '100.00' })
  })

  it('the older trade reminders tell of payments the bills hold at their time', async () => {
    const list = (await biz('GET', '/api2/app/bzSystemMsg/appMsgInfosByType', { msgType: 2, pageNo: 1, pageSize: 50 }, HOLDER)).result.records as { createTime: string; jiaoyiJine: string; msgTitle: string }[]
    const older = list.filter((m) => !m.createTime.startsWith(DAY))
    expect(older.length).toBeGreaterThan(0)
    for (const m of older) {
      const day = m.createTime.slice(0, 10)
      const rows = (await biz('GET', '/api2/app/polyPayTransaction/list', { merchantNumber: 'MN880001', payStartTime: `${day} 00:00:00`, payEndTime: `${day} 23:59:59`, pageNo: 1, pageSize: 50 }, HOLDER)).result.records
      // The bill must match the reminder to the second and in its amount. A reminder titled as a
      // refund needs status 10, any other needs status 7.
      expect(rows).toContainEqual(expect.objectContaining({ payTime: m.createTime, payAmount: m.jiaoyiJine, payStatus: m.msgTitle === '退款成功' ? 10 : 7 }))
    }
  })

  it.each([...ACCOUNTS, STAFF.hears, STAFF.sees, '13500000023', '13500000031'])('every record of %s has its collection code', async (account) => {
    const u = account.startsWith('135') ? await staffLogin(account) : await login(account)
    const records = (await biz('GET', '/api2/app/income/queryMerchantIncomeInfo', {}, u.token)).result
    expect(records.length).toBeGreaterThan(0)
    for (const r of records) {
      const plate = await biz('GET', '/api2/app/polyPayBinding/queryCodeCard', { shanghuid: r.merchantId }, u.token)
      // The second argument labels a failure with the record, since the loop runs through several
      // under one test name.
      expect(plate, `${r.incomeId} ${r.mer_name}`).toMatchObject({ success: true })
      // The plate is one of the record's own, and it has its QR text.
      const plates = (await biz('GET', '/api2/app/polyPayBinding/getCodeCardInfo', { merchantNumber: r.merchantNumber }, u.token)).result as { cardNumber: string }[]
      // Two endpoints are compared here: the plate found by merchant id must be among those listed
      // by merchant number.
      expect(plates.map((p) => p.cardNumber)).toContain(plate.result.codeCardId)
      expect((await biz('GET', '/api2/mmsMerchant/mmsMerchant/generateQrcode', { merchantId: plate.result.codeCardId, cardType: '1' }, u.token)).result).toContain(`/qr/${plate.result.codeCardId}`)
    }
  })

  it('the portal shows each record’s own settlement card and numbers, those of the app’s merchant information', async () => {
    const u = await login('13800000003')
    const records = (await biz('GET', '/api2/app/income/queryMerchantIncomeInfo', {}, u.token)).result
    for (const r of records) {
      const app = (await biz('GET', '/api2/app/income/querySettleInfo', { merchantNumber: r.merchantNumber }, u.token)).result
      const info = (await biz('GET', '/api2/wechat/core/information', { incomeId: r.incomeId, qrUrl: 'h:1' }, u.token)).result
      const settle = await biz('GET', '/api2/mmsMerchant/leshua/queryMerchantSettlementInfo', { merchantId: info.merchantId }, u.token)
      expect(settle.success, r.incomeId).toBe(true)
      // All three places must show the account number of the app's settlement information. They
      // are compared per record, so one card shown for all records would fail as soon as the
      // records' cards differ.
      expect([info.bankNumber, settle.result.bankCardNo, settle.result.account]).toEqual([app.acctid, app.acctid, app.acctid])
      expect([settle.result.aliMerchantNo, settle.result.wechatMerchantNo]).toEqual([app.aliMerchantNo, app.wechatMerchantNo])
    }
  })
})

describe('the seeded world', () => {
  /** What the back end answers across the areas, values it hands out included. */
  async function answers() {
    const many = 'tok-merchant-many'
    const records = (await biz('GET', '/api2/app/income/queryMerchantIncomeInfo', {}, many)).result as { merchantNumber: string; merchantId: string }[]
    const settle = []
    for (const r of records) {
      settle.push((await biz('GET', '/api2/app/income/querySettleInfo', { merchantNumber: r.merchantNumber }, many)).result)
      settle.push((await biz('GET', '/api2/mmsMerchant/leshua/queryMerchantSettlementInfo', { merchantId: r.merchantId }, many)).result)
    }
    // The codes are drawn when a message is sent and read back through the control hook, which
    // brings generated values into the comparison as well as seeded ones.
    const sent = []
    for (const mobile of ['13800000001', '13800000002']) {
      await member('/sms/send', { mobile, sign: expectedSign(mobile) })
      sent.push((await s.main.app.inject({ method: 'GET', url: `/__sandbox/sms?mobile=${mobile}` })).json().code)
    }
    // The redirect is not followed; its location header is kept because it carries the login code
    // handed out for the page.
    const auth = await s.files.app.inject({ method: 'GET', url: `/connect/oauth2/authorize?appid=${PAY_APPID}&response_type=code&scope=snsapi_base&redirect_uri=${encodeURIComponent('http://h:1/#/p')}` })
    const bills = (await biz('GET', '/api2/app/polyPayTransaction/list', { merchantNumber: 'MN880001', payStartTime: '2026-08-01 00:00:00', payEndTime: `${DAY} 23:59:59`, pageNo: 1, pageSize: 500 }, HOLDER)).result.records
    return { settle, sent, login: auth.headers.location, bills }
  }

  it('is the same after every reset, the values drawn for codes and numbers included', async () => {
    // Only Date is replaced, so real timers keep running and the awaited requests can finish. The
    // fixed time keeps timestamps equal between the two rounds, and without a zone suffix it is
    // read as local time, in line with DAY.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${DAY}T10:20:00`) })
    try {
      // Resets after the clock is pinned, so that both rounds start from a seed made at the same
      // moment. What earlier tests changed is discarded too.
      resetState()
      const first = await answers()
      resetState()
      expect(await answers()).toEqual(first)
    } finally {
      // Runs even when the comparison fails, so that a frozen date cannot leak into code that runs
      // afterwards.
      vi.useRealTimers()
    }
  })
})
