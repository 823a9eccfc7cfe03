/*
 * Tests the wallet composables without mounting a page, with the transport, feedback and camera
 * replaced by doubles. A typical test queues a reply, calls the composable, then checks its state,
 * the requests that went out and the toasts shown. Table-driven cases cover the pure checks, while
 * the asynchronous ones concentrate on double taps, late replies, failed loads and retries.
 * Because the doubles are installed again before each test, the exact toast and request lists can
 * be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { installDoubles } from '@/areas/login/testDoubles'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { useWithdrawal, withdrawalFailure } from './useWithdrawal'
import { cardFormFailure, useCardForm, useCardList, startRecord } from './useWithdrawalCards'
import { useBalanceScreen, useRecordsScreen } from './useWalletLists'
import { useBankGoods } from './useCardRights'

let d: ReturnType<typeof installDoubles>
beforeEach(() => {
  d = installDoubles()
  // The upload test expects this token among the form data, so the two texts have to agree.
  session.token = 'tok-partner'
})
/**
 * The success envelope around a result. Replies that need a message, a `data` field or a broken
 * shape are written out in full instead.
 */
const ok = (result: unknown) => ({ data: { success: true, result } })
/**
 * A zero timeout lets the promise callbacks already queued run first. It serves for work that a
 * call starts without returning its promise, such as `selectTab`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The first card has the holder data that the form takes over. The second has a number shorter
 * than four digits, which tests the label of the card choice.
 */
const CARDS = [
  { id: 'WC-1', bankName: '招商银行', cardNo: '6225880112345678', cardAccount: '王伙伴', identity: '33010619900101123X' },
  { id: 'WC-2', bankName: '建设银行', cardNo: '123' },
]

describe('withdrawal', () => {
  // A sendable application. Each row below changes one or two fields, so the expected message
  // belongs to that change. With a balance of 100, "100" is just allowed and "100.01" is one fen
  // too much.
  const base = { bankName: '招商银行', cardNo: '6225880112345678', amount: '9', balance: '100' as unknown }
  it.each([
    [{ bankName: '' }, '请输入开户行'],
    [{ cardNo: '' }, '请输入开户账号'],
    [{ amount: ' ' }, '请输入提现金额'],
    [{ amount: 'abc' }, '请输入正确的提现金额'],
    [{ amount: '0' }, '请输入正确的提现金额'],
    [{ amount: '.' }, '请输入正确的提现金额'],
    [{ amount: '100.01' }, '账户余额不足'],
    [{ amount: '100' }, undefined],
    [{ amount: '9' }, undefined],
    [{ amount: '1', balance: 0 }, '账户余额不足'],
  ])('%o → %o', (change, message) => {
    expect(withdrawalFailure({ ...base, ...change })).toBe(message)
  })

  // `later` is a mock that never runs its callback, so the screen never leaves and the button must
  // remain held to the end of the test.
  it('chooses the first card, sends the typed amount once and holds the button until the screen goes back', async () => {
    const later = vi.fn()
    const w = useWithdrawal({ later, back: vi.fn() })
    d.transport.reply('querymemberBankCardList', ok(CARDS))
    d.transport.reply('getUserBankInfo', ok({ balance: 100, yebalance: 100 }))
    await w.loadCards()
    await w.loadBalance()
    expect([w.state.bankName, w.state.cardNo, w.state.balance]).toEqual(['招商银行', '6225880112345678', 100])

    // Answers the sheet with index 1, the second card. The labels show the last four digits, or
    // the whole number when it is as short as "123".
    d.feedback.answerSheets(1)
    await w.openCards()
    expect(d.feedback.calls.find((c) => c.op === 'showActionSheet')?.args[0]).toMatchObject({ itemList: ['招商银行 (5678)', '建设银行 (123)'] })
    expect(w.state.cardNo).toBe('123')

    w.state.amount = '9'
    d.transport.reply('addWithdrawRecord', ok(null))
    // Two taps at once test the hold while a request is running; the third, after the accepted
    // reply, tests the hold that follows success. Only one request may result from the three.
    await Promise.all([w.submit(), w.submit()])
    await w.submit()
    const sent = d.transport.requests.filter((r) => r.url.includes('addWithdrawRecord'))
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ amount: '9', bankName: '建设银行', cardNo: '123' })
    expect(d.feedback.state.toasts).toEqual(['提现申请已提交,正在审核中'])
    expect(later).toHaveBeenCalledWith(expect.any(Function), 1500)
  })

  // The server's own message is shown when there is one. An error page and a body without the
  // envelope both fall back to the common text.
  it.each([
    ['a refusal', { data: { success: false, message: '今日提现次数已达上限' } }, '今日提现次数已达上限'],
    ['an error page', { statusCode: 502, data: '<html>' }, '网络请求失败，请稍后重试'],
    ['success without its envelope', { data: 'ok' }, '网络请求失败，请稍后重试'],
  ])('%s tells the user and frees the button', async (_n, reply, toast) => {
    const w = useWithdrawal({ later: vi.fn(), back: vi.fn() })
    // The state is filled directly, so no card list or summary is needed. An amount of 1 against a
    // balance of 5 passes the checks and lets the request go out.
    Object.assign(w.state, { bankName: '招商银行', cardNo: '1', amount: '1', balance: '5' })
    d.transport.reply('addWithdrawRecord', reply)
    await w.submit()
    expect(d.feedback.state.toasts).toEqual([toast])
    expect(w.state.busy).toBe(false)
  })

  it('a refused card list says so and chooses nothing; a summary without its figure keeps the balance', async () => {
    const w = useWithdrawal({ later: vi.fn(), back: vi.fn() })
    d.transport.reply('querymemberBankCardList', { data: { success: false } })
    d.transport.reply('getUserBankInfo', ok({}))
    await w.loadCards()
    await w.loadBalance()
    // One toast for two incomplete replies: the refused card list is told, while the summary
    // lacking a balance stays silent and leaves the initial 0.
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect([w.state.bankName, w.state.balance]).toEqual(['', 0])
  })
})

describe('withdrawal cards', () => {
  it.each([
    ['the first card', JSON.stringify({ ...CARDS[0], cardImg: 'x', reservePhone: '1', bankThemeColor: 'C8152D' }), { cardAccount: '王伙伴', identity: '33010619900101123X', holderLocked: true }],
    ['a card with a name only', JSON.stringify({ id: 'A', cardAccount: '王伙伴' }), { cardAccount: '王伙伴', identity: '', holderLocked: false }],
    ['no card', JSON.stringify(''), { cardAccount: '', identity: '', holderLocked: false }],
  ])('%s starts the form', (_n, bankinfo, expected) => {
    const s = startRecord(bankinfo)
    expect(s).toMatchObject(expected)
    // Checked only for inputs that have an id, since the blank start record does contain empty
    // bankName, cardNo and similar keys.
    for (const k of ['id', 'bankName', 'cardNo', 'cardImg', 'reservePhone']) if (bankinfo.includes('"id"')) expect(s.record).not.toHaveProperty(k)
  })

  // The identity ends in a lower-case "x", so the unchanged row also proves that the check accepts
  // it. The row with a blank bank name passes because the checks do not trim.
  const filled = { cardImg: 'a.png', bankName: '招商银行', cardNo: '6225', reservePhone: '13912345678', cardAccount: '王伙伴', identity: '33010619900101123x' }
  it.each([
    [{ cardImg: '' }, '请上传银行卡图片'],
    [{ bankName: '' }, '请输入开户行'],
    [{ cardNo: '' }, '请输入银行卡号'],
    [{ reservePhone: '' }, '请输入预留手机号'],
    [{ reservePhone: '12912345678' }, '手机号格式有误，请重新输入'],
    [{ cardAccount: '' }, '请输入开户人姓名'],
    [{ identity: '' }, '请输入开户人身份证号'],
    [{ identity: '330106199001011234' }, '请输入正确的身份证号'],
    [{ bankName: ' ' }, undefined],
    [{}, undefined],
  ])('form checks %o → %o', (change, message) => {
    expect(cardFormFailure({ ...filled, ...change })).toBe(message)
  })

  const picture = { path: 'blob:card', size: 2048, name: 'c.png', type: 'image/png' }

  it('a recognised photograph fills bank and number (an unrecognised bank empties it); a failed upload keeps them', async () => {
    // One pick for each attempt: a recognised card, a broken transfer, and a success reply without
    // data.
    cameraService.use(createCameraDouble({ picks: [picture, picture, picture] }))
    const f = useCardForm({ later: vi.fn(), back: vi.fn() })
    // Typed beforehand to show that a reply without a bank name clears the field instead of
    // leaving the old text.
    f.state.bankName = '手填银行'
    d.transport.reply('uploadAndDiscern', { data: { success: true, data: { filePath: 'http://x/1.png', bankCardInfo: { card_num: '6222021001112223334' } } } })
    await f.pickPicture()
    expect([f.state.cardImg, f.state.localPicture, f.state.bankName, f.state.cardNo]).toEqual(['http://x/1.png', 'blob:card', '', '6222021001112223334'])
    const upload = d.transport.calls.find((c) => c.op === 'uploadFile')?.args[0] as { url: string }
    expect(upload).toMatchObject({ name: 'file', formData: { token: 'tok-partner', type: '' } })
    expect(upload.url).toMatch(/\/\/member\/bankCard\/uploadAndDiscern$/)

    d.transport.reply('uploadAndDiscern', { errMsg: 'uploadFile:fail' })
    await f.pickPicture()
    d.transport.reply('uploadAndDiscern', { data: { success: true } })
    await f.pickPicture()
    expect(d.feedback.state.toasts).toEqual(['图片上传失败', '图片上传失败'])
    // Both failures leave before any field is assigned, so the address and number of the first
    // upload survive.
    expect([f.state.cardImg, f.state.cardNo]).toEqual(['http://x/1.png', '6222021001112223334'])
  })

  it('saves the record with the holder data and goes back a second later; a refusal is told and can be sent again', async () => {
    const later = vi.fn()
    const f = useCardForm({ later, back: vi.fn() })
    // `extra` stands for any field the form does not know; it has to reach the request unchanged.
    f.load(JSON.stringify({ ...CARDS[0], extra: 'kept' }))
    Object.assign(f.state, { cardImg: 'a.png', bankName: '工商银行', cardNo: '6222', reservePhone: '13912345678' })
    d.transport.reply('editCommissionCard', { data: { success: false, message: '该银行卡已添加' } })
    await f.submit()
    expect(d.feedback.state.toasts).toEqual(['该银行卡已添加'])
    d.transport.reply('editCommissionCard', ok({ id: 'WC-9' }))
    await f.submit()
    const sent = d.transport.requests.filter((r) => r.url.includes('editCommissionCard'))
    // The second request proves that the refusal freed the button; had it stayed held, only one
    // would have been sent.
    expect(sent).toHaveLength(2)
    expect(sent[1].data).toMatchObject({ extra: 'kept', bankName: '工商银行', cardAccount: '王伙伴', identity: '33010619900101123X' })
    // The loaded card had the id WC-1. Sending it would point the save at that card instead of a
    // new one.
    expect((sent[1].data as Record<string, unknown>).id).toBeUndefined()
    // The record from the reply replaces the local one completely, so `extra` is gone as well.
    expect(f.state.record).toEqual({ id: 'WC-9' })
    expect(later).toHaveBeenCalledWith(expect.any(Function), 1000)
  })

  it('deletes after confirmation only; a refused deletion says so and keeps the list', async () => {
    const tip = vi.fn()
    const l = useCardList({ tip })
    d.transport.reply('querymemberBankCardList', ok(CARDS))
    await l.load()
    // Declining the question has to end the removal before any request is made.
    d.feedback.answerModals(false)
    await l.remove(CARDS[1])
    expect(d.transport.requests.some((r) => r.url.includes('deleteCommissionCard'))).toBe(false)
    d.feedback.answerModals(true)
    d.transport.reply('deleteCommissionCard', { data: { success: false, message: 'x' } })
    await l.remove(CARDS[1])
    // The server's "x" must not appear: a deletion replaces every refusal with the common text.
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect(tip).not.toHaveBeenCalled()
    // The refused removal returns before the reload, so both cards are still those of the first
    // load.
    expect(l.state.cards).toHaveLength(2)
  })
})

describe('wallet lists and the calculator', () => {
  it('a change of tab empties the rows at once and drops a late page of the tab left behind', async () => {
    const b = useBalanceScreen()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const statuses: unknown[] = []
    // The request function itself is replaced because the two replies have to arrive in a chosen
    // order: status 1 waits at the gate, status 2 answers at once.
    d.transport.request = async (r) => {
      const status = (r.data as Record<string, unknown>).status
      statuses.push(status)
      if (status === 1) await gate
      const records = status === 1 ? [{ amount: 'late' }] : [{ rewardAmount: '199.00' }]
      return { statusCode: 200, header: {}, data: { success: true, result: { records, pages: 1 } } }
    }
    b.paged.list.value = [{ amount: 'shown' }]
    // Left unawaited on purpose: this request hangs until `release` is called, and awaiting it
    // here would block the test.
    void b.paged.refresh()
    b.selectTab(1)
    // Checked before any flush, so the rows must be emptied by the tab change itself and not by
    // the new reply.
    expect(b.paged.list.value).toEqual([])
    await flush()
    // Released only after the new tab's rows have had time to arrive; the late page would
    // overwrite them if it were not dropped.
    release()
    await flush()
    await flush()
    expect(b.paged.list.value).toEqual([{ rewardAmount: '199.00' }])
    expect(statuses).toEqual([1, 2])
  })

  // The tab's first page lost on the way: the list's retry (or its end) must ask that tab's page 1, not a
  // second page of it under the rows of the tab left behind.
  it.each([
    ['balance screen', () => useBalanceScreen(), 'queryRewardAndWithdrawPageList', [1, 2], []],
    ['records screen', () => useRecordsScreen(), '/bankCardInfo/queryPageList', ['1', '2'], [{ amount: '87.50', orderNo: 'JF-1' }]],
  ] as const)('%s: a tab whose first page failed asks that page again', async (_n, make, path, [first, second], keptRows) => {
    const s = make()
    // Three pages are announced so that the first tab has a next page, which makes a wrong request
    // for page 2 possible at all.
    d.transport.reply(path, ok({ records: [{ amount: '87.50', orderNo: 'JF-1' }], pages: 3 }))
    await s.paged.refresh()
    d.transport.reply(path, { errMsg: 'request:fail timeout' })
    s.selectTab(1)
    await flush()
    await flush()
    expect(s.paged.error.value).toBe(true)
    // The screens differ here: the balance screen restarts its list and shows nothing, while the
    // records screen keeps the old tab's row.
    expect(s.paged.list.value).toEqual(keptRows)
    // Only the records screen has `shownTab`. It still names the first tab, which is what makes
    // `loadMore` ask for page 1 again.
    if ('shownTab' in s) expect(s.shownTab.value).toBe(0)

    d.transport.reply(path, ok({ records: [{ amount: '52.00', withdrawStatus: 1 }], pages: 1 }))
    await s.paged.loadMore()
    const asked = d.transport.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>)
    // The last pair is the point of the test: the retry asks page 1 of the second tab. Statuses
    // are numbers on one screen and text on the other, hence the values from the table.
    expect(asked.map((q) => [q.status, q.pageNo])).toEqual([[first, 1], [second, 1], [second, 1]])
    expect(s.paged.list.value).toEqual([{ amount: '52.00', withdrawStatus: 1 }])
    if ('shownTab' in s) expect(s.shownTab.value).toBe(1)
    expect(s.paged.finished.value).toBe(true)
  })

  it('calculates for the rows loaded so far; rows of a later page carry no amount; emptying the entry clears all', async () => {
    const g = useBankGoods()
    // The bank has to be loaded before the first page, as its id goes into each goods request.
    g.load(JSON.stringify({ id: 'BK-C1' }))
    d.transport.reply('getBankGoodsList', ok({ records: [{ integralValue: 35 }, { integralValue: 12 }], pages: 2 }))
    await g.goods.refresh()
    g.entry.value = '5000'
    g.jisuan()
    expect(g.goods.list.value.map((r) => r.amount)).toEqual(['17.50', '6.00'])
    d.transport.reply('getBankGoodsList', ok({ records: [{ integralValue: 30 }], pages: 2 }))
    await g.goods.loadMore()
    // The calculation covered the first two rows only. The third arrived later and stays empty
    // although the entry still holds 5000.
    expect(g.goods.list.value.map((r) => r.amount)).toEqual(['17.50', '6.00', ''])
    expect(d.transport.requests.at(-1)?.data).toMatchObject({ pageNo: 2, pageSize: 10, bankCarId: 'BK-C1' })
    g.entry.value = ''
    // The watcher on the entry does not run synchronously, so the amounts are cleared only after
    // this turn.
    await flush()
    expect(g.goods.list.value.map((r) => r.amount)).toEqual(['', '', ''])
  })
})
