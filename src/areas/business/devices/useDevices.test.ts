/*
 * Tests the device screens' composables and the commission card without a network, a camera or
 * real navigation. Each test scripts the answers per operation name, drives the composable as a
 * screen would (load, scan, tap) and then checks three things: the recorded calls, the toasts and
 * the navigation mocks. Feedback and session are set anew before each test, while the api, scans
 * and mocks are built inside the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { $emit } from '@/platform/events'
import { session } from '@/libs/http/session'
import { $api, type Api } from '@/libs/http'
import { createTransportDouble, transportService } from '@/platform/transport'
import { useBinding, useChooser, useLakalaStart, useRebind, useRebindList, type DeviceDeps } from './useDevices'
import { cardFailure, useCommissionCard } from './useCommissionCard'

let feedback: ReturnType<typeof createFeedbackDouble>
/**
 * A function and not a constant, because `beforeEach` replaces `feedback`; each call reads the
 * toasts of the test now running.
 */
const toasts = () => feedback.state.toasts

beforeEach(() => {
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  // The Lakala and chooser code reads the user from this shared session; the id and account turn
  // up again in the real-name address expected below.
  session.userInfo = { id: '2001', account: '13900000001', realName: '王伙伴' } as never
})

/** Scripted operations: each answers its queue in order (an Error fails on the way). */
function fakeApi(script: Record<string, unknown[]>) {
  const calls: [string, any][] = []
  // Any property name becomes an operation, so no method has to be declared. An operation missing
  // from the script still records its call and resolves to undefined.
  const api = new Proxy({} as Api, {
    get: (_t, name: string) => (fields: unknown) => {
      calls.push([name, fields])
      const queue = script[name] ?? []
      // The last answer is never taken off the queue, so a single entry answers every call. With
      // two entries the first call gets the first, and the second and all later calls get the
      // second.
      const next = queue.length > 1 ? queue.shift() : queue[0]
      // Rejects with a plain object carrying `errMsg`, the same shape the scan double throws, and
      // not with the Error itself.
      if (next instanceof Error) return Promise.reject({ errMsg: next.message })
      return Promise.resolve(next)
    },
  })
  return { api, calls }
}
const okReply = (result: unknown) => ({ success: true, code: 200, message: '操作成功！', result })
const refusal = (message: string) => ({ success: false, code: 500, message, result: null })

function deps(script: Record<string, unknown[]>, scans: string[] = []) {
  const { api, calls } = fakeApi(script)
  const d: DeviceDeps = {
    api,
    scan: vi.fn(async () => {
      // Scans are used up in order; once none is left the scan throws as a cancelled one would,
      // which `scanSn` turns into undefined.
      const next = scans.shift()
      if (next === undefined) throw { errMsg: 'scanCode:fail cancel' }
      return { result: next }
    }),
    navigate: vi.fn(),
    redirect: vi.fn(),
    back: vi.fn(),
    call: vi.fn(),
  }
  return { d, calls }
}

describe('product chooser', () => {
  const products = [
    { id: 'P1', productType: '嘉联 POS', productModelNum: 'jl', flag: 0 },
    { id: 'P2', productType: '合作方', productModelNum: 'single_p2', flag: 0 },
  ]
  it('bind mode opens the binding screen for any listed product', async () => {
    const { d, calls } = deps({ queryProductList: [okReply({ records: products })] })
    const c = useChooser(d)
    await c.load({ intotype: 'guanlian' })
    expect(calls[0]).toEqual(['queryProductList', { pageNo: 1, pageSize: 99 }])
    // Both products come back from the query, but P2 is filtered out in this mode, so index 0
    // below is P1.
    expect(c.state.list.map((p) => p.id)).toEqual(['P1'])
    await c.clickitem(c.state.list[0])
    expect(d.navigate).toHaveBeenCalledWith('/pages/business/GuanLianSheBei?productId=P1&productType=' + encodeURIComponent('嘉联 POS'))
  })

  // Three ways to fail: a refusal tells its own message, a success without products tells the
  // network text and not its success message, and a rejected request leaves no toast here.
  it.each([
    [refusal('产品查询失败'), ['产品查询失败']],
    [okReply(null), ['网络请求失败，请稍后重试']],
    [new Error('timeout'), []],
  ])('a failed list (%o) leaves it empty and tells %o', async (reply, told) => {
    const { d } = deps({ queryProductList: [reply] })
    const c = useChooser(d)
    await c.load({ intotype: 'jinjian' })
    expect(c.state.list).toEqual([])
    expect(toasts()).toEqual(told)
  })
})

describe('binding', () => {
  // The default scan carries a leading "01" that must be gone from every request: "01JL40000001"
  // is sent as "JL40000001".
  const bindScreen = (script: Record<string, unknown[]>, scans = ['01JL40000001']) => {
    const x = deps(script, scans)
    const b = useBinding(x.d)
    b.load({ productId: 'P-JL01', productType: '嘉联 电签POS' })
    return { b, ...x }
  }

  it('asks for a scan first, then binds a paid device by its SN without the leading digits', async () => {
    const { b, calls } = bindScreen({ depositgetJLStatus: [okReply({ status: 2 })], relationEquipment: [okReply(null)] })
    // No SN yet, so this tap stops at the toast. The exact `calls` list below proves that it sent
    // nothing.
    await b.clickguanlian()
    expect(toasts()).toEqual(['请扫描设备SN号'])
    await b.saoma()
    await b.clickguanlian()
    expect(calls).toEqual([
      ['depositgetJLStatus', { sn: 'JL40000001', productId: 'P-JL01', type: '1' }],
      ['relationEquipment', { snNum: 'JL40000001', productId: 'P-JL01' }],
    ])
    expect(toasts().at(-1)).toBe('关联设备成功')
    expect(b.state.terminalSn).toBe('JL40000001')
  })

  it('a due fee opens the notice with the fee record; a status given as text only shows its text', async () => {
    // The two answers serve the two taps in turn. The number 1 means a fee is due; the text "2" is
    // not taken for the number 2, which would bind, so its `msg` is shown.
    const { b, d, calls } = bindScreen({ depositgetJLStatus: [okReply({ status: 1, price: '99.00', remarks: 'R' }), okReply({ status: '2', msg: '状态异常' })] })
    await b.saoma()
    await b.clickguanlian()
    const url = (d.navigate as ReturnType<typeof vi.fn>).mock.calls[0][0] as string
    expect(url.startsWith('/pages/business/wenxintishi?obj=')).toBe(true)
    // The notice gets the whole status record plus the SN, type, empty channel and product. The
    // url is decoded and parsed first, so the check does not depend on how the text was escaped.
    expect(JSON.parse(decodeURIComponent(url.split('obj=')[1]))).toEqual({ status: 1, price: '99.00', remarks: 'R', sn: 'JL40000001', type: 'jialian', channelId: '', productId: 'P-JL01' })
    await b.clickguanlian()
    expect(toasts().at(-1)).toBe('状态异常')
    // Neither tap may reach the binding request: one ended in the notice, the other in a toast.
    expect(calls.filter(([n]) => n === 'relationEquipment')).toHaveLength(0)
  })

  it('a bind that fails on the way tells the user and frees the button', async () => {
    // The single status answer serves both taps, while the binding first fails on the way and is
    // then refused.
    const { b } = bindScreen({ depositgetJLStatus: [okReply({ status: 2 })], relationEquipment: [new Error('timeout'), refusal('该设备已关联，请勿重复关联')] })
    await b.saoma()
    await b.clickguanlian()
    // The guard must be released after a failure; otherwise the next tap would be told that a
    // binding is still running and the refusal would never show.
    expect(b.state.busy).toBe(false)
    expect(toasts().at(-1)).toBe('网络请求失败，请稍后重试')
    await b.clickguanlian()
    expect(toasts().at(-1)).toBe('该设备已关联，请勿重复关联')
  })
})

describe('re-binding', () => {
  const row = { posSerialNumber: 'JL40000101', productName: '嘉联 电签POS', productId: 'P-JL01', productType: '嘉联 电签POS' }

  it('the list keeps one chosen row; none chosen asks first; the confirmation hands the device on', async () => {
    const { d } = deps({ queryBatchSaleMerchantProduct: [okReply([row, { ...row, posSerialNumber: 'X2' }])] })
    const l = useRebindList(d)
    await l.load()
    l.addbaogao()
    expect(toasts()).toEqual(['请先选择要换绑的机具'])
    // Two clicks on the same row choose it and then clear it, so the next `addbaogao` asks again.
    // The row is read afresh each time because every click replaces the list.
    l.clickitem(0, l.state.jijulist[0])
    l.clickitem(0, l.state.jijulist[0])
    l.addbaogao()
    expect(toasts()).toEqual(['请先选择要换绑的机具', '请先选择要换绑的机具'])
    l.clickitem(0, l.state.jijulist[0])
    l.addbaogao()
    expect(l.state.dialog).toBe(true)
    await l.confirm()
    // The address holds the row exactly as the back end sent it: the `selected` mark added for the
    // list must not travel along.
    expect(d.navigate).toHaveBeenCalledWith('/pages/business/GuanLianSheBei_huanbang?item=' + encodeURIComponent(JSON.stringify(row)))
  })

  it('a refused list shows no devices', async () => {
    // The refusal carries a row on purpose: `success: false` must win over a result that looks
    // usable.
    const { d } = deps({ queryBatchSaleMerchantProduct: [{ success: false, message: 'x', result: [row] }] })
    const l = useRebindList(d)
    await l.load()
    expect(l.state.jijulist).toEqual([])
  })

  it('sends the new SN with the chosen device, one request at a time, and goes back on success', async () => {
    let release: (v: unknown) => void = () => {}
    const { api, calls } = fakeApi({})
    const { d } = deps({}, ['01JL40000011'])
    // This api never answers by itself: the promise stays open until `release` is called, which
    // gives the test a moment in which the request is still out. It must be in place before
    // `useRebind` runs.
    d.api = new Proxy({} as Api, {
      get: (_t, name: string) => (fields: unknown) => {
        calls.push([name, fields])
        return new Promise((r) => (release = r))
      },
    })
    void api
    const r = useRebind(d)
    r.load({ item: JSON.stringify(row) })
    await r.clickguanlian()
    expect(toasts()).toEqual(['请扫描设备SN号'])
    await r.saoma()
    // Deliberately not awaited; awaiting it here would hang, since the reply is only released
    // further down.
    const first = r.clickguanlian()
    // The second tap meets a busy guard, so it tells the running text and returns. Only one
    // `replacementPos` call is recorded in the end.
    await r.clickguanlian()
    expect(toasts().at(-1)).toBe('正在请求关联设备')
    release(okReply(null))
    await first
    expect(calls).toEqual([['replacementPos', { snNum: 'JL40000011', productId: 'P-JL01', posSerialNumber: 'JL40000101' }]])
    expect(toasts().at(-1)).toBe('关联设备成功')
    expect(d.back).toHaveBeenCalledTimes(1)
    expect(r.state.isclicked).toBe(false)
  })
})

describe('Lakala start', () => {
  // Unlike the "01JL…" scans above, this SN is expected to come through unchanged.
  const start = (script: Record<string, unknown[]>, flag = '0') => {
    const x = deps(script, ['LKL45500001'])
    const s = useLakalaStart(x.d)
    s.load({ productId: 'P-LKL455', channelId: '455', productType: '拉卡拉', flag })
    return { s, ...x }
  }

  it('opens the real-name page and checks again when it closes, once per event', async () => {
    // Status 0 answers the tap and opens the real-name page; status 1 answers the check after that
    // page closes and opens the fee notice.
    const { s, d, calls } = start({ depositgetStatus: [okReply({ status: 0 }), okReply({ status: 1, price: '99.00' })] })
    s.listen()
    // A repeated `listen` must not register twice: a second listener would turn the one close
    // event into two checks, making three calls instead of two.
    s.listen()
    await s.saoma()
    await s.clickguanlian()
    const url = (d.navigate as ReturnType<typeof vi.fn>).mock.calls[0][0] as string
    expect(url).toBe(
      '/pages/business/mywebview?url=' + encodeURIComponent('http://127.0.0.1:7003/lakala/realname?phone=13900000001') + '&clientNo=C0000&channelId=455&clientUserId=2001&terminalSn=LKL45500001',
    )
    // Same event name but another payload, so no check may start.
    $emit('h5close', 'other')
    $emit('h5close', 'h5close')
    // The event handler does not hand back its promise, so the test has to wait for the second
    // navigation.
    await vi.waitFor(() => expect(d.navigate).toHaveBeenCalledTimes(2))
    expect(calls).toHaveLength(2)
    expect((d.navigate as ReturnType<typeof vi.fn>).mock.calls[1][0]).toMatch(/^\/pages\/business\/wenxintishi\?obj=/)
    s.stop()
    // After `stop` the same event adds no call, so the count stays at two.
    $emit('h5close', 'h5close')
    await Promise.resolve()
    expect(calls).toHaveLength(2)
  })

  // Flag 1 blocks only at status 0. At status 2 the same flag still leads to the activation code
  // page, with no toast at all.
  it.each([
    ['1', 0, '产品已无库存，不可进件'],
    ['1', 2, undefined],
  ])('flag %s at status %i', async (flag, status, told) => {
    const { s, d } = start({ depositgetStatus: [okReply({ status })] }, flag)
    await s.saoma()
    await s.clickguanlian()
    expect(toasts().at(-1)).toBe(told)
    if (status === 2) expect(d.redirect).toHaveBeenCalledWith('/pages/business/activationcode?channelId=455')
    else expect(d.navigate).not.toHaveBeenCalled()
  })
})

describe('commission card', () => {
  const stored = { bankName: '招商银行', cardNo: '6225880212345678', cardImg: 'http://f/c.png', reservePhone: '13900000001' }
  const card = (script: Record<string, unknown[]>, upload: () => Promise<{ statusCode: number; data: string }>) => {
    const { api: scripted, calls } = fakeApi(script)
    // The card's picture takes the real upload road, down to the transport.
    const transport = createTransportDouble()
    transport.uploadFile = vi.fn(upload) as never
    transportService.use(transport)
    // Only the upload goes to the real `$api` and so to the transport double; it therefore does
    // not appear in `calls`. All other names stay scripted.
    const api = new Proxy(scripted, { get: (t, name: string) => (name === 'bankCardUploadAndDiscern' ? $api[name] : Reflect.get(t, name)) })
    const back = vi.fn()
    const c = useCommissionCard({
      api,
      choose: vi.fn(async () => ({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size: 10, name: 'c.jpg', type: 'image/jpeg' }] })),
      back,
    })
    return { c, calls, back, transport }
  }

  it('a failed upload shows the stored picture again', async () => {
    const { c } = card({ queryMemberBankCard: [okReply(stored)] }, async () => Promise.reject({ errMsg: 'uploadFile:fail' }))
    await c.queryMemberBankCard()
    await c.choosebandImg()
    expect(toasts()).toEqual(['图片上传失败'])
    expect(c.state.idbank_str).toBe(stored.cardImg)
    // `idbank` never changed during the failed upload, so a save would still send the stored
    // address.
    expect(c.state.idbank).toBe(stored.cardImg)
  })

  it('a recognised card replaces the typed values; the save sends the four fields and goes back', async () => {
    // The body is JSON text because the transport hands over upload data as a string.
    const reply = JSON.stringify({ success: true, data: { filePath: 'http://f/new.png', bankCardInfo: { bank_name: '工商银行', card_num: '6212260200012345678' } } })
    const { c, calls, back } = card({ queryMemberBankCard: [okReply(null)], memberBankCardedit: [refusal('该卡不支持结算，请更换银行卡'), okReply(null)] }, async () => ({ statusCode: 200, data: reply }))
    await c.queryMemberBankCard()
    await c.clickmodify()
    expect(toasts()).toEqual(['请上传银行卡图片'])
    c.state.bankname = 'typed'
    await c.choosebandImg()
    // After the upload the two picture fields differ: the stored address is what will be saved,
    // while the local preview stays on display. The typed bank name is gone.
    expect(c.state).toMatchObject({ idbank: 'http://f/new.png', idbank_str: 'blob:1', bankname: '工商银行', bankcardNumber: '6212260200012345678' })
    await c.clickmodify()
    expect(toasts().at(-1)).toBe('请输入预留手机号')
    // Three digits are enough: the check asks for something other than blanks, not for a valid
    // phone number.
    c.state.reservePhone = '139'
    await c.clickmodify()
    expect(toasts().at(-1)).toBe('该卡不支持结算，请更换银行卡')
    // The same tap again after the refusal: the form was kept and the guard freed, so it now
    // succeeds. `back` runs once in total, which shows that the refusal did not leave the page.
    await c.clickmodify()
    expect(calls.at(-1)).toEqual(['memberBankCardedit', { bankName: '工商银行', cardNo: '6212260200012345678', cardImg: 'http://f/new.png', reservePhone: '139' }])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ idbank: '', bankname: 'a', bankcardNumber: '1', reservePhone: '1' }, '请上传银行卡图片'],
    [{ idbank: 'x', bankname: '', bankcardNumber: '1', reservePhone: '1' }, '请输入开户行'],
    [{ idbank: 'x', bankname: 'a', bankcardNumber: '', reservePhone: '1' }, '请输入银行卡号'],
    // Blanks are no bank name, no number and no phone, as on every other form.
    [{ idbank: 'x', bankname: '   ', bankcardNumber: '1', reservePhone: '1' }, '请输入开户行'],
    [{ idbank: 'x', bankname: '\u3000', bankcardNumber: '1', reservePhone: '1' }, '请输入开户行'],
    [{ idbank: 'x', bankname: 'a', bankcardNumber: ' \t', reservePhone: '1' }, '请输入银行卡号'],
    [{ idbank: 'x', bankname: 'a', bankcardNumber: '1', reservePhone: '  ' }, '请输入预留手机号'],
    [{ idbank: 'x', bankname: ' 招商银行 ', bankcardNumber: '1', reservePhone: 'x' }, undefined],
  ])('checks %o', (f, message) => expect(cardFailure(f)).toBe(message))
})
