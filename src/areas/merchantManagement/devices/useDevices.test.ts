/*
 * Drives the devices composable against transport, feedback and scan doubles, then checks the
 * requests sent, the state left behind, the toasts and the dialog calls. A test sets the reply for
 * an operation before calling the method that triggers it. Unbinding goes from `jiebang`, which
 * stores the trade answer in `hasTrade`, to `confirmUnbind`, which checks a code only when that
 * flag is set. Doubles and dialog are rebuilt before each test, so recorded calls never carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/areas/login/testDoubles'
import { createScanDouble, scanService } from '@/platform/scan'
import { useDevices, type UnbindDialog } from './useDevices'

let d: ReturnType<typeof installDoubles>
let dialog: UnbindDialog & { log: string[] }

const plate = { cardNumber: 'KP1', sn: '', value: '33', productId: 'PRD-33', activeStatus: '1', isRefund: 0, mercPhone: '13800000001' }
/**
 * `ok` and `no` build the server's envelope; a reply with only `errMsg` stands for a request that
 * failed on the way.
 */
const ok = (result: unknown = null, message = '') => ({ data: { success: true, code: 200, result, message } })
const no = (message: string) => ({ data: { success: false, code: 500, result: null, message } })

/**
 * The plate is put straight into the state, so no list request precedes the step under test. An
 * empty `persontel` gives the case of a missing phone.
 */
function setup(persontel = '13800000001') {
  const devices = useDevices({ memberId: () => 'B-1', merchantId: () => 'YS1', persontel: () => persontel, merchantNumber: () => 'MN1', dialog: () => dialog })
  devices.state.arr = [{ ...plate }]
  return devices
}
/**
 * Picks the recorded requests whose URL contains the operation name and returns their bodies, so
 * an empty array means nothing was sent.
 */
const sent = (part: string) => d.transport.requests.filter((r) => r.url.includes(part)).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  d = installDoubles()
  const log: string[] = []
  dialog = { log, open: () => log.push('open'), closePopup: () => log.push('close'), startTimer: () => log.push('timer') }
})

describe('unbinding', () => {
  it('a plate with trades is unbound only after its code was checked, and the code goes with the unbinding', async () => {
    const dev = setup()
    d.transport.reply('queryExistTrade', ok(true))
    await dev.jiebang()
    expect(dialog.log).toEqual(['open'])
    // The plate's `sn` is empty, so the trade check falls back to the card number KP1.
    expect(sent('queryExistTrade')[0]).toMatchObject({ sn: 'KP1' })

    d.transport.reply('sendSmsCode', ok())
    await dev.getUnbindCode()
    expect(d.feedback.state.toasts).toContain('验证码获取成功')
    expect(dialog.log).toContain('timer')

    // The envelope reports success, but `result` false means a wrong code: the user is told and
    // the unbinding request must not leave.
    d.transport.reply('checkSmsCode', ok(false))
    await dev.confirmUnbind('123456')
    expect(d.feedback.state.toasts.at(-1)).toBe('验证码错误')
    expect(sent('unbindingNew')).toHaveLength(0)

    // One `confirmUnbind` call uses all three replies in turn: the code check, the unbinding and
    // the list reload that follows it.
    d.transport.reply('checkSmsCode', ok(true))
    d.transport.reply('unbindingNew', ok())
    d.transport.reply('getCodeCardInfo', ok([]))
    await dev.confirmUnbind('654321')
    expect(sent('unbindingNew')[0]).toMatchObject({ cardId: 'KP1', deviceType: '33', smsCode: '654321' })
    expect(dev.state).toMatchObject({ opotype: 'jiebang', jiebangsuccess: true, isshow_huanbang: true, isUnbinding: false })
    expect(dialog.log.at(-1)).toBe('close')
    // Each step names what the wait is for; the indicator is the request function's own.
    const titles = d.feedback.calls.filter((c) => c.op === 'showLoading').map((c) => (c.args[0] as { title: string }).title)
    // In order: trade check, code request, the wrong code's check, the right code's check,
    // unbinding, list reload. The wrong code adds no unbinding title.
    expect(titles).toEqual(['加载中...', '发送中..', '校验验证码...', '校验验证码...', '解绑中...', '加载中...'])
    expect(d.feedback.state.loading).toBeNull()
  })

  it('without trades it unbinds at once, sending no code', async () => {
    const dev = setup()
    d.transport.reply('queryExistTrade', ok(false))
    await dev.jiebang()
    d.transport.reply('unbindingNew', ok())
    await dev.confirmUnbind('')
    expect(sent('checkSmsCode')).toHaveLength(0)
    // With `hasTrade` false the empty code passes the length test, and the field is left out of
    // the request altogether, not sent empty.
    expect(sent('unbindingNew')[0]).not.toHaveProperty('smsCode')
  })

  // A refusal whose message contains '禁止解绑' counts as an answer: the result dialog opens with
  // `jiebangsuccess` false and no toast is shown. The other refusals and the failed request keep
  // that dialog closed, and the repeat answer stays silent.
  it.each([
    ['refused for trades', no('已有交易数据，禁止解绑'), { isshow_huanbang: true, jiebangsuccess: false }, undefined],
    ['refused otherwise', no(''), { isshow_huanbang: false }, '解绑失败'],
    ['failed on the way', { errMsg: 'request:fail' }, { isshow_huanbang: false }, '解绑请求异常'],
    ['answered as a repeat', no('请勿重复提交'), { isshow_huanbang: false }, undefined],
  ])('%s', async (_n, reply, expected, toast) => {
    const dev = setup()
    dev.state.hasTrade = false
    d.transport.reply('unbindingNew', reply)
    await dev.confirmUnbind('')
    expect(dev.state).toMatchObject({ ...expected, isUnbinding: false })
    expect(d.feedback.state.toasts).toEqual(toast ? [toast] : [])
  })

  it('does nothing for two plates or a refunded one, and tells a missing phone', async () => {
    const dev = setup('')
    dev.state.arr.push({ ...plate, cardNumber: 'KP2' })
    await dev.jiebang()
    dev.state.arr = [{ ...plate, isRefund: '1' }]
    await dev.jiebang()
    // Both calls returned before taking the guard: the first because the list held two plates, the
    // second because `isRefund` '1' matches code 1.
    expect(sent('queryExistTrade')).toHaveLength(0)
    await dev.getUnbindCode()
    expect(d.feedback.state.toasts).toEqual(['未获取到绑定的手机号'])
  })

  it('a trade check that fails on the way tells and frees the road', async () => {
    const dev = setup()
    d.transport.reply('queryExistTrade', { errMsg: 'request:fail timeout' })
    await dev.jiebang()
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请重试'])
    // The guard must be released after a failure too, or the plate could not be unbound until the
    // screen was opened again.
    expect(dev.state.isUnbinding).toBe(false)
    expect(dialog.log).toEqual([])
  })
  it('the trade check and the unbinding are one road: neither starts while the other is out', async () => {
    const dev = setup()
    const request = d.transport.request
    const held: (() => void)[] = []
    // Each request now waits until its stored function is called, which keeps the trade check
    // under way for as long as the test needs.
    d.transport.request = (r) => new Promise<void>((go) => held.push(go)).then(() => request(r))
    d.transport.reply('queryExistTrade', ok(false))
    const check = dev.jiebang()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // `hasTrade` is still false here, so the empty code would go through; only the busy guard
    // stops this call. The second `jiebang` is stopped the same way.
    await dev.confirmUnbind('')
    await dev.jiebang()
    expect(dev.state.isUnbinding).toBe(true)
    held[0]()
    await check
    d.transport.request = request
    d.transport.reply('unbindingNew', ok())
    d.transport.reply('getCodeCardInfo', ok([]))
    await dev.confirmUnbind('')
    // Still one held request, so the two calls made meanwhile never reached the transport and were
    // not run later either.
    expect(held).toHaveLength(1)
    expect(sent('queryExistTrade')).toHaveLength(1)
    expect(sent('unbindingNew')).toHaveLength(1)
  })
})

describe('binding', () => {
  it('a scanned address fills the plate id the server confirms; re-binding sends the stored record ids', async () => {
    scanService.use(createScanDouble(['https://pay.example/qr/KP9?from=plate']))
    const dev = setup()
    // Opening the dialog clears `mapaiid`, so it has to come before the scan that fills it.
    dev.huanbang()
    d.transport.reply('checkCardOrSn', ok('KP9'))
    await dev.scanCode()
    // The query is cut off and the last path segment kept, so KP9 is sent and not the whole
    // scanned text.
    expect(sent('checkCardOrSn')[0]).toMatchObject({ cardId: 'KP9' })
    expect(dev.state.mapaiid).toBe('KP9')
    d.transport.reply('exchangeBindInfo', ok())
    await dev.clickhuanbang()
    expect(sent('exchangeBindInfo')[0]).toMatchObject({ oldCardId: 'KP1', oldDeviceType: '33', newCardId: 'KP9', memberId: 'B-1', merchantId: 'YS1' })
    expect(dev.state).toMatchObject({ isshow_huanbang: true, showPlateDialog: false })
    scanService.reset()
  })

  it('a refused addition closes the dialog, reloads and tells', async () => {
    const dev = setup()
    dev.tianjia()
    d.transport.reply('pushBindingNew', no('码牌不存在，请确认码牌编号'))
    await dev.clicktianjia()
    expect(dev.state.showPlateDialog).toBe(false)
    // A refusal runs the same closing step as a success, so the dialog shuts and the list is read
    // once more.
    expect(sent('getCodeCardInfo')).toHaveLength(1)
    expect(d.feedback.state.toasts).toEqual(['码牌不存在，请确认码牌编号'])
  })

  it('a refused list empties it and tells; a list reply of the wrong shape is no list', async () => {
    const dev = setup()
    d.transport.reply('getCodeCardInfo', no('登录已过期'))
    await dev.getCodeCardInfo()
    expect(dev.state.arr).toEqual([])
    expect(d.feedback.state.toasts).toEqual(['登录已过期'])
    // The list is filled again so that the empty array below can only come from the malformed
    // reply, not from the refusal before it.
    dev.state.arr = [{ ...plate }]
    d.transport.reply('getCodeCardInfo', ok('not a list'))
    await dev.getCodeCardInfo()
    expect(dev.state.arr).toEqual([])
  })
})

describe('a success without its data', () => {
  // The envelope says success but `result` is null, so each caller's demand for a list, a record
  // or an id turns it into a refusal. The message is a success text and must not be shown as the
  // reason.
  const bare = { data: { success: true, code: 200, result: null, message: '操作成功' } }
  it.each([
    ['the plate list after a tap', 'getCodeCardInfo', (dev: ReturnType<typeof setup>) => dev.getCodeCardInfo(true)],
    ['the fee notice of a plate', 'getTips', (dev: ReturnType<typeof setup>) => dev.qujihuo({ ...plate })],
    ['a scanned plate', 'checkCardOrSn', (dev: ReturnType<typeof setup>) => dev.checkCardOrSn('KP9')],
  ])('%s is told as a failure, never with its "操作成功"', async (_n, op, act) => {
    const dev = setup()
    d.transport.reply(op, bare)
    await act(dev)
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    // The plate id stays empty, so a scan without a confirmed id leaves nothing to bind.
    expect(dev.state.mapaiid).toBe('')
  })
})
