/*
 * Drives the composables of the start, identity, bank, merchant and result screens without
 * rendering them, using scripted api replies and recording navigation. The steps share one piece
 * of state, the draft stored as JSON under 'haikaimsg': load and show take it up, hide writes it
 * back, and finishEntry empties it. Many tests therefore plant a draft first, call load and then
 * show as a page would, and read storage afterwards. The outcomes kept apart throughout are a
 * success, a refusal that arrives as a normal reply, a success lacking its record, and a request
 * that fails on the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { session } from '@/libs/http/session'
import type { Api } from '@/libs/http'
import { finishEntry } from './draft'
import { emptyDraft } from './entryRules'
import { kzb, ls, zidav, zpos } from './families'
import { useStartScreen } from './useStartScreen'
import { useIdCardStep, type StepDeps } from './useIdCardStep'
import { useBankCardStep, useBranchSearch } from './useBankCardStep'
import { useMerchantStep } from './useMerchantStep'
import { useResultScreen } from './useResultScreen'

let feedback: ReturnType<typeof createFeedbackDouble>
/**
 * A function rather than a value, because beforeEach replaces the feedback double for each test.
 */
const toasts = () => feedback.state.toasts
/**
 * Parses a stored draft, but hands back an empty string as it is. A finished or cleared entry is
 * stored as '', which JSON.parse would reject.
 */
const stored = () => {
  const raw = getStorageSync<unknown>('haikaimsg')
  return typeof raw === 'string' && raw ? JSON.parse(raw) : raw
}

beforeEach(() => {
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  session.userInfo = { id: '2001', account: '13900000001' } as never
})

/** A catalogue of scripted operations: each answers its queue in order (a function may throw). */
function fakeApi(script: Record<string, unknown[]>) {
  const calls: [string, unknown][] = []
  const api = new Proxy({} as Api, {
    get: (_t, name: string) => (fields: unknown) => {
      calls.push([name, fields])
      const queue = script[name] ?? []
      // The last reply stays in the queue and repeats: a script of [a, b] answers a, b, b. An
      // operation without a script resolves to undefined.
      const next = queue.length > 1 ? queue.shift() : queue[0]
      // An Error in the script becomes a rejection with an errMsg, the shape of a request failing
      // on the way. Anything else resolves, including a promise, which a test can use to hold a
      // reply back.
      if (next instanceof Error) return Promise.reject({ errMsg: next.message })
      return Promise.resolve(next)
    },
  })
  return { api, calls }
}
const okReply = (result: unknown) => ({ success: true, code: 200, message: '操作成功！', result })
/**
 * Resolves like a success; only the success flag and the message tell it apart. That is why the
 * screens need separate handling for a refusal and for a rejection.
 */
const refusal = (message: string) => ({ success: false, code: 500, message, result: null })

describe('start screens', () => {
  // Each call of scan uses up one serial number from scans. Once the list is empty the scan throws
  // as a cancelled one does.
  const start = (family = zidav, script: Record<string, unknown[]> = {}, scans: string[] = ['HK10000001']) => {
    const { api, calls } = fakeApi(script)
    const navigate = vi.fn()
    const scan = vi.fn(async () => {
      const next = scans.shift()
      if (next === undefined) throw { errMsg: 'scanCode:fail cancel' }
      return { result: next }
    })
    return { s: useStartScreen(family, { api, scan, navigate }), calls, navigate }
  }

  it('asks for a scan before anything is sent', async () => {
    const { s, calls } = start()
    s.load({ productId: 'P-HK4' })
    await s.clickguanlian()
    expect(toasts()).toEqual(['请扫描设备SN号'])
    expect(calls.filter(([n]) => n === 'depositgetStatus_pink')).toHaveLength(0)
  })

  // Status 1 opens the entry, whether it comes as number or text, unless the flag '1' stops it
  // with the out-of-stock message. Status 2 leads to the fee page even with that flag. Status 3
  // ends with neither navigation nor toast, although its reply carries a message.
  it.each([
    // state, flag, expected navigation or toast
    [{ status: 1, hkIncomingId: 'HKI-1' }, '', '/pages/business/ZidAvSheBei_shenfenzheng?from=add', undefined],
    [{ status: '1', hkIncomingId: 'HKI-1' }, '1', undefined, '产品已无库存，不可进件'],
    [{ status: 2, price: '99.00' }, '1', 'fee', undefined],
    [{ status: 3, message: '已进件' }, '', undefined, undefined],
  ])('ZidAv state %o with flag %o', async (result, flag, to, toast) => {
    const { s, navigate } = start(zidav, { depositgetStatus_pink: [okReply(result)], queryHkMerchantInfo: [okReply([])] })
    s.load({ productId: 'P-HK4', flag })
    s.show()
    await s.saoma()
    await s.clickguanlian()
    if (to === 'fee') {
      const url = navigate.mock.calls[0][0] as string
      expect(url.startsWith('/pages/business/wenxintishi?obj=')).toBe(true)
      // The fee page gets one encoded JSON object. It joins the reply (status, price), the scan
      // (sn), the family (type) and the product.
      expect(JSON.parse(decodeURIComponent(url.split('obj=')[1]))).toMatchObject({ status: 2, price: '99.00', sn: 'HK10000001', type: 'hkrt', channelId: 'hk1001', productId: 'P-HK4' })
    } else if (to) {
      expect(navigate).toHaveBeenCalledWith(to)
      // The reply's hkIncomingId is stored under another name, hkIncomingPartId, which later steps
      // and addresses use.
      expect(stored()).toMatchObject({ terminalSn: 'HK10000001', hkIncomingPartId: 'HKI-1', productId: 'P-HK4' })
    } else expect(navigate).not.toHaveBeenCalled()
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  // One script gives three outcomes in turn: a successful reply with status 4 shows its own
  // message, a rejection shows the general network text, and a refusal shows the server's message.
  // Busy must be false at the end, or the button would stay locked after a failure.
  it('ZPOS and LS: a refused device says why; a failure on the way says so; a refusal gives the server text', async () => {
    const { s } = start(zpos, { zopIncomegetStatus: [okReply({ status: 4, message: '该设备已绑定其他商户' }), new Error('timeout'), refusal('设备不存在')], zopIncomemerInfo: [okReply([])] }, ['ZP1', 'ZP1', 'ZP1'])
    s.load({ productId: 'P-ZPOS', channelId: 'hk_zpos_01' })
    await s.saoma()
    await s.clickguanlian()
    await s.clickguanlian()
    await s.clickguanlian()
    expect(toasts()).toEqual(['该设备已绑定其他商户', '网络请求失败，请稍后重试', '设备不存在'])
    expect(s.state.busy).toBe(false)
  })

  // The road is sent under intotype here, where ZidAv uses from. The draft must already be stored
  // when the identity step opens, since that step continues from it.
  it('KZB starts the entry at once, without asking the device state', async () => {
    const { s, calls, navigate } = start(kzb, { merInfo: [okReply([])] }, ['KZ1'])
    s.load({ productId: 'P-KZB01' })
    await s.saoma()
    await s.clickguanlian()
    expect(navigate).toHaveBeenCalledWith('/pages/business/KZBSheBei_shenfenzheng?intotype=add')
    expect(calls.map(([n]) => n)).toEqual([])
    expect(stored()).toMatchObject({ terminalSn: 'KZ1', productId: 'P-KZB01', type: '' })
  })

  // The draft planted first belongs to zpos, so ls starts an empty one with the product and
  // channel of its own address. The second belongs to ls, so its serial number and name survive
  // the load.
  it('LS takes up its own unfinished entry, never another family’s', () => {
    setStorageSync('haikaimsg', JSON.stringify({ ...emptyDraft('zpos'), terminalSn: 'ZP9', realName: '旧' }))
    const a = start(ls).s
    a.load({ productId: 'P-LS', channelId: 'ls01' })
    expect(a.state.draft).toMatchObject({ terminalSn: '', realName: '', productId: 'P-LS', channelId: 'ls01' })
    setStorageSync('haikaimsg', JSON.stringify({ ...emptyDraft('ls'), terminalSn: 'LS9', realName: '刘芳' }))
    const b = start(ls).s
    b.load({ productId: 'P-LS', channelId: 'ls01' })
    expect(b.state.draft).toMatchObject({ terminalSn: 'LS9', realName: '刘芳' })
  })

  // The number 0 and the text '1' both do nothing; the comparison is strict on type as well as
  // value. Only entry C navigates, with its id passed on as hkIncomingPartId.
  it('ZidAv offers a correction only for the text "0"', async () => {
    const { s, navigate } = start()
    await s.modifymsg({ id: 'A', authStatus: 0 })
    await s.modifymsg({ id: 'B', authStatus: '1' })
    await s.modifymsg({ id: 'C', authStatus: '0' })
    expect(navigate.mock.calls).toEqual([['/pages/business/ZidAvSheBei_shenfenzheng?from=modify&hkIncomingPartId=C&authStatus=0']])
  })

  // The three calls receive a list of one, a refusal and a rejection. The list still has one item
  // afterwards, and only the refusal leaves a toast.
  it('a refused list says why and keeps the list; a list failing on the way stays silent', async () => {
    const { s } = start(zpos, { zopIncomemerInfo: [okReply([{ id: 'R1', refMsg: '门头照不符' }]), refusal('查询失败'), new Error('down')] })
    s.load({ productId: 'P-ZPOS' })
    await s.loadList()
    await s.loadList()
    await s.loadList()
    expect(s.state.arr).toHaveLength(1)
    expect(toasts()).toEqual(['查询失败'])
  })
})

/**
 * By default a picture is picked and both uploads resolve with nothing. The overrides are spread
 * last, so a test replaces just the upload it cares about.
 */
function stepDeps(script: Record<string, unknown[]>, uploads: Partial<StepDeps> = {}) {
  const { api, calls } = fakeApi(script)
  const navigate = vi.fn()
  const deps: StepDeps = {
    api,
    navigate,
    pick: async () => ({ path: 'blob:1', size: 10, name: 'p.jpg', type: 'image/jpeg' }),
    member: async () => undefined,
    channel: async () => undefined,
    ...uploads,
  }
  return { deps, calls, navigate }
}

describe('the draft across the steps', () => {
  // The stored draft 'OTHER' must lose against the entry given in the address, whose corpNm and
  // termSnNo become realName and terminalSn. That applies to the first show only; a later one must
  // read storage, or a return from step 2 would undo what was typed there.
  it('the modify road builds from the refused entry, then takes what later steps stored', () => {
    setStorageSync('haikaimsg', JSON.stringify({ ...emptyDraft('zpos'), terminalSn: 'OTHER' }))
    const { deps } = stepDeps({})
    const step = useIdCardStep(zpos, deps)
    step.load({ intotype: 'modify', item: JSON.stringify({ id: 'R1', corpNm: '刘芳', termSnNo: 'ZP9' }) })
    step.lifecycle.show()
    expect(step.draft.value).toMatchObject({ id: 'R1', realName: '刘芳', terminalSn: 'ZP9' })
    step.lifecycle.hide()
    // Step 2 changes the stored draft; coming back shows it.
    setStorageSync('haikaimsg', JSON.stringify({ ...stored(), bank_name: '建设银行' }))
    step.lifecycle.show()
    expect(step.draft.value).toMatchObject({ id: 'R1', bank_name: '建设银行' })
  })

  it('"下一步" stores before its checks; an upload landing while the step is hidden reaches the stored draft', async () => {
    let answer!: (d: unknown) => void
    // The promise executor runs at once, so answer is set before anything can call it. The test
    // then decides when the upload replies.
    const pending = new Promise((r) => (answer = r))
    const { deps, navigate } = stepDeps({}, { member: () => pending as Promise<unknown> })
    const step = useIdCardStep(ls, deps)
    step.load({ intotype: 'add' })
    step.lifecycle.show()
    step.draft.value.realName = '张'
    await step.clicknext()
    expect(toasts()).toEqual(['请上传身份证正面照'])
    // The check for the front photo fails, yet the typed name is already in storage.
    expect(stored().realName).toBe('张')
    expect(navigate).not.toHaveBeenCalled()
    const picking = step.choosepeopelcardImg('face')
    // Hiding stores the draft before the upload has answered. The late reply must therefore write
    // to storage itself; otherwise the recognised name and number would be lost when the next step
    // reads the draft.
    step.lifecycle.hide()
    answer({ filePath: 'http://m/f.jpg', idCardInfo: { frontResult: { name: '张伟', IDNumber: '3201' } } })
    await picking
    expect(stored()).toMatchObject({ realName: '张伟', cardnumber: '3201', idFont_str: 'http://m/f.jpg', idFontShow: false })
  })

  // Neither a page going to the background nor one being left calls the step's hide hook here, so
  // the step must listen to the browser's own events. Both ways of leaving run through the same
  // checks.
  it('the step on top keeps its copy when the app goes to the background or its page is left', () => {
    const leave = [
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      },
      () => window.dispatchEvent(new Event('pagehide')),
    ]
    try {
      for (const go of leave) {
        setStorageSync('haikaimsg', '')
        // Both steps are created inside one scope, so that stopping it removes their listeners
        // together.
        const scope = effectScope()
        const [top, beneath] = scope.run(() => [useIdCardStep(zpos, stepDeps({}).deps), useIdCardStep(zpos, stepDeps({}).deps)])!
        for (const step of [beneath, top]) {
          step.load({ intotype: 'add' })
          step.lifecycle.show()
        }
        beneath.lifecycle.hide()
        // Hiding the step beneath may have stored its draft. Storage is emptied so that whatever
        // appears later was written by go().
        setStorageSync('haikaimsg', '')
        // The covered step holds a different name when the event fires. If it wrote as well, it
        // could overwrite the top step's copy.
        beneath.draft.value.realName = '不是这一步'
        Object.assign(top.draft.value, { realName: '周敏', cardnumber: '330106199001011234', phonenumber: '13912345678' })
        go()
        expect(stored()).toMatchObject({ realName: '周敏', cardnumber: '330106199001011234', phonenumber: '13912345678' })
        // Once the steps' page is gone, nothing of it writes any more (steps of other tests still listen).
        scope.stop()
        setStorageSync('haikaimsg', '')
        go()
        expect(stored()?.realName).not.toBe('周敏')
      }
    } finally {
      // Visibility was redefined on the shared document, so it is restored even when an assertion
      // throws; later tests would otherwise run as if in the background.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    }
  })

  // The steps are passed as factories because a step must be set up after its draft is planted,
  // and after beforeEach has installed a fresh store. An empty industry means the row skips the
  // label check.
  it.each([
    ['bank-card', () => useBankCardStep(zpos, stepDeps({}).deps), ''],
    ['merchant', () => useMerchantStep(zpos, { ...stepDeps({}).deps, locate: vi.fn() as never }), '便利店'],
  ] as const)('the %s step takes the draft on every show, also one the covered step stored after the set-up', (_step, make, industry) => {
    setStorageSync('haikaimsg', JSON.stringify({ ...emptyDraft('zpos'), bank_name: '工商银行', bank_account_number: '6217001111111111111' }))
    const step = make()
    // Nothing of its own goes back before it has been shown.
    step.lifecycle.backPress()
    step.lifecycle.unload()
    expect(stored()).toMatchObject({ bank_account_number: '6217001111111111111' })
    // The step beneath is hidden after this one was set up, and stores its correction then.
    setStorageSync('haikaimsg', JSON.stringify({ ...stored(), bank_account_number: '6217002222222222222', mccName: '便利店', mccCd: '5411' }))
    step.lifecycle.show()
    expect(step.draft.value).toMatchObject({ bank_name: '工商银行', bank_account_number: '6217002222222222222' })
    if (industry) expect((step as ReturnType<typeof useMerchantStep>).state.industryLabel).toBe(industry)
    step.draft.value.branch_name = '新街口支行'
    step.lifecycle.hide()
    // Another step changes the bank name while this one is hidden. The next show must bring that
    // change together with the branch name stored on hide, so neither side's edit replaces the
    // other's.
    setStorageSync('haikaimsg', JSON.stringify({ ...stored(), bank_name: '建设银行' }))
    step.lifecycle.show()
    expect(step.draft.value).toMatchObject({ bank_name: '建设银行', branch_name: '新街口支行' })
  })

  // Going back and unloading normally store the step's draft. After finishEntry they must leave
  // storage empty, or the submitted entry would come back as an unfinished one.
  it('a submitted entry is not written back by the steps beneath the result', () => {
    const { deps } = stepDeps({})
    const step = useIdCardStep(zidav, deps)
    step.load({ from: 'add' })
    step.lifecycle.show()
    finishEntry(step.draft.value)
    step.lifecycle.backPress()
    step.lifecycle.unload()
    expect(getStorageSync('haikaimsg')).toBe('')
  })
})

describe('after a submission', () => {
  // A success flag alone is not enough: with a null result there is nothing to fill the form from.
  // The step shows the network message and leaves the name unset.
  it('a refused ZidAv entry answered "操作成功！" without its record is told as a failure and leaves the step as it was', async () => {
    const { deps } = stepDeps({ queryHkMerchantInfoById: [okReply(null)] })
    const step = useIdCardStep(zidav, deps)
    step.load({ from: 'modify', hkIncomingPartId: 'HKI-9', authStatus: '0' })
    step.lifecycle.show()
    // The record is requested without the test holding its promise, so the outcome has to be
    // polled.
    await vi.waitFor(() => expect(toasts()).toEqual(['网络请求失败，请稍后重试']))
    expect(step.draft.value.realName ?? '').toBe('')
  })

  // finishEntry has just blocked writing, as after a submission. Opening the modify road must lift
  // that block, which the hide at the end proves by storing the fetched name with the id and
  // status from the address.
  it('correcting the refused ZidAv entry from its result is an entry under way again', async () => {
    finishEntry({ ...emptyDraft('zidav'), terminalSn: 'HK1' })
    const { deps } = stepDeps({ queryHkMerchantInfoById: [okReply({ linkPerson: '陈晓东', terminalSn: 'HK9' })] })
    const step = useIdCardStep(zidav, deps)
    step.load({ from: 'modify', hkIncomingPartId: 'HKI-9', authStatus: '0' })
    step.lifecycle.show()
    await vi.waitFor(() => expect(step.draft.value.realName).toBe('陈晓东'))
    step.lifecycle.hide()
    expect(stored()).toMatchObject({ realName: '陈晓东', hkIncomingPartId: 'HKI-9', authStatus: '0' })
  })
})

describe('branch search', () => {
  // Only one search is out at a time. '新' is sent, '新街' waits, and the first reply sets it off, so
  // the final list belongs to the latest text and not to whichever reply comes last.
  it('runs the text typed during a search once the reply is in; every outcome frees it', async () => {
    let release!: (v: unknown) => void
    const first = new Promise((r) => (release = r))
    const sent: unknown[] = []
    // The replies are functions so that the rejection is created only when its search runs; made
    // earlier, it would count as unhandled.
    const replies = [() => first, () => Promise.resolve(okReply([{ branchName: '新街口支行', branchCode: '1023' }])), () => Promise.reject({ errMsg: 'down' })]
    const api = { queryBranchBankInfo: (f: unknown) => (sent.push(f), replies.shift()!()) } as unknown as Api
    const chosen = vi.fn()
    const b = useBranchSearch({ ...stepDeps({}).deps, api }, 'queryBranchBankInfo', chosen)
    b.clickshurukuang()
    b.getworkkey('新')
    b.getworkkey('新街')
    expect(sent).toEqual([{ name: '新' }])
    release(okReply([]))
    await vi.waitFor(() => expect(b.search.searcharr).toHaveLength(1))
    expect(sent).toEqual([{ name: '新' }, { name: '新街' }])
    expect(b.search.searcharr[0]).toMatchObject({ name: '新街口支行' })
    b.getworkkey('新街口')
    // A failed search also has to release the lock and return to the initial view, besides showing
    // the message.
    await vi.waitFor(() => expect(b.search.isfirst).toBe(true))
    expect(toasts()).toEqual(['网络请求失败，请稍后重试'])
    // An empty text clears the list at once; no reply is scripted for a further request.
    b.getworkkey('')
    expect(b.search.searcharr).toEqual([])
    b.clickitem({ name: '新街口支行', branchCode: '1023' })
    expect(chosen).toHaveBeenCalled()
    expect(b.search.isclickshurukuang).toBe(false)
  })
})

describe('submissions', () => {
  // A complete entry for the merchant step, with both the plain and the _str value for each of the
  // three shop photos. The zpos and ls tests reuse it, adding fields where needed.
  const entry = { ...emptyDraft('zidav'), terminalSn: 'HK1', productId: 'P', business_name: '店', business_province: '江苏省', business_address: '路', mccName: '便利店', mccCd: '5411', mentou: 'm', mentou_str: 'ms', changjing: 'c', changjing_str: 'cs', shouyin: 's', shouyin_str: 'ss' }
  const merchant = (family = zidav, script: Record<string, unknown[]> = {}) => {
    // The draft has to be in storage before load and show, since the step takes it from there.
    setStorageSync('haikaimsg', JSON.stringify(entry))
    const { deps, calls, navigate } = stepDeps(script)
    const step = useMerchantStep(family, { ...deps, locate: async () => ({ latitude: 32, longitude: 118 }) })
    step.load()
    step.lifecycle.show()
    return { step, calls, navigate }
  }

  // The save succeeds but returns an empty id. The submission needs that id, so hkMerchantSave
  // must be the only call, and the button must be usable again for another try.
  it('ZidAv: a save without an id stops with a message instead of submitting', async () => {
    const { step, calls, navigate } = merchant(zidav, { hkMerchantSave: [okReply('')] })
    await step.clicknext()
    expect(toasts()).toEqual(['进件信息保存失败，请重试'])
    expect(calls.map(([n]) => n)).toEqual(['hkMerchantSave'])
    expect(navigate).not.toHaveBeenCalled()
    expect(step.state.isdisable).toBe(false)
  })

  // Status '0' together with an existing id selects hkPosIncomingModify. The save comes first and
  // carries the same id, so the record is changed and not created again.
  it('ZidAv: a refused correction is submitted as a modification and opens the result; the draft goes', async () => {
    setStorageSync('haikaimsg', JSON.stringify({ ...entry, authStatus: '0', hkIncomingPartId: 'HKI-9' }))
    const { deps, calls, navigate } = stepDeps({ hkMerchantSave: [okReply('HKI-9')], hkPosIncomingModify: [okReply('{"rspCode":"000000","rspMsg":"ok"}')] })
    const step = useMerchantStep(zidav, { ...deps, locate: async () => ({ latitude: 32, longitude: 118 }) })
    step.load()
    step.lifecycle.show()
    // Takes the position before submitting. Latitude 32 and longitude 118 go out joined in that
    // order as '32,118'.
    await step.map()
    await step.clicknext()
    expect(calls[0][1]).toMatchObject({ id: 'HKI-9', memberId: '2001', longitudeAndlatitude: '32,118' })
    expect(calls[1]).toEqual(['hkPosIncomingModify', { hkIncomingPartId: 'HKI-9' }])
    expect(navigate.mock.calls[0][0]).toBe('/pages/business/ZidAvSheBei_result?res=' + encodeURIComponent('{"rspCode":"000000","rspMsg":"ok"}') + '&hkIncomingPartId=HKI-9&sn=HK1&productId=P')
    // Hiding would normally store the draft; after the accepted submission it must not bring it
    // back.
    step.lifecycle.hide()
    expect(getStorageSync('haikaimsg')).toBe('')
  })

  // Three ways to fail end alike: no navigation, an enabled button and the entry still stored.
  // Only the text differs, because a refusal has its own message while a rejection or an empty
  // record gets the general one.
  it.each([
    ['refused', refusal('结算账号有误'), '结算账号有误'],
    ['failed on the way', new Error('down'), '网络请求失败，请稍后重试'],
    ['without its record', okReply(null), '网络请求失败，请稍后重试'],
  ])('ZPOS: a submission %s says so and frees "提交"', async (_what, reply, toast) => {
    setStorageSync('haikaimsg', JSON.stringify({ ...entry, picFile2: '2', picFile3: '3', picFile9: '9' }))
    const { deps, navigate } = stepDeps({ zopIncomeincome: [reply] })
    const step = useMerchantStep(zpos, { ...deps, locate: async () => ({ latitude: 0, longitude: 0 }) })
    step.load()
    step.lifecycle.show()
    await step.clicknext()
    expect(toasts()).toContain(toast)
    expect(navigate).not.toHaveBeenCalled()
    expect(step.state.isdisable).toBe(false)
    expect(stored().business_name).toBe('店')
  })

  // The lock must be set before the first await, so isdisable is checked right after the call
  // without awaiting it. The second tap returns without a request, which leaves a single
  // zopIncomeincome call.
  it('a second "提交" while the submission is out sends nothing; the accepted entry frees it as it opens the result', async () => {
    let answer!: (v: unknown) => void
    const out = new Promise((r) => (answer = r))
    setStorageSync('haikaimsg', JSON.stringify({ ...entry, picFile2: '2', picFile3: '3', picFile9: '9' }))
    // The scripted reply is itself a pending promise, so the submission stays out until answer is
    // called.
    const { deps, calls, navigate } = stepDeps({ zopIncomeincome: [out] })
    const step = useMerchantStep(zpos, { ...deps, locate: async () => ({ latitude: 0, longitude: 0 }) })
    step.load()
    step.lifecycle.show()
    const first = step.clicknext()
    expect(step.state.isdisable).toBe(true)
    await step.clicknext()
    expect(calls.filter(([n]) => n === 'zopIncomeincome')).toHaveLength(1)
    answer(okReply({ id: 'ZE1' }))
    await first
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(step.state.isdisable).toBe(false)
  })

  // Unlike zpos, a refused ls submission still opens the result screen, with the whole reply
  // wrapped in a data member. The entry is not finished, so hiding stores it again and it can be
  // corrected.
  it('LS: a refusal opens the result with the reply and keeps the entry', async () => {
    const { step, navigate } = merchant(ls, { lsIncomeincome: [refusal('该设备不可进件')] })
    await step.clicknext()
    expect(toasts()).toEqual(['该设备不可进件'])
    const url = navigate.mock.calls[0][0] as string
    expect(JSON.parse(decodeURIComponent(url.split('res=')[1]))).toEqual({ data: refusal('该设备不可进件') })
    step.lifecycle.hide()
    expect(stored().terminalSn).toBe('HK1')
  })
})

describe('result screens', () => {
  // Forward, relaunch and back navigation are separate mocks, so a test can tell which way the
  // screen was left.
  const result = (family = zpos, script: Record<string, unknown[]> = {}) => {
    const { api, calls } = fakeApi(script)
    const navigate = vi.fn()
    const relaunch = vi.fn()
    const back = vi.fn()
    return { r: useResultScreen(family, { api, navigate, relaunch, back }), calls, navigate, relaunch, back }
  }

  // Record status 5 is a success and 3 a failure, both without a request. Status 1, as number or
  // text, asks for the device state: answer 1 keeps the record's own message, answer 3 turns it
  // into a success with the answer's message, and answer 2 shows no button and goes on to the fee
  // page.
  it.each([
    [{ merStatus: 5, refMsg: '成功' }, [], true, '成功', '请修改信息'],
    [{ merStatus: 3, refMsg: '驳回' }, [], false, '驳回', '请修改信息'],
    [{ merStatus: 1, refMsg: '审核中' }, [okReply({ status: 1, message: '待审核' })], false, '审核中', '知道了'],
    [{ merStatus: '1', refMsg: '审核中' }, [okReply({ status: '3', message: '进件成功' })], true, '进件成功', '请修改信息'],
    [{ merStatus: 1, refMsg: '审核中' }, [okReply({ status: 2, price: '99.00' })], false, '', undefined],
  ])('ZPOS record %o with check %o', async (record, checks, success, message, button) => {
    const { r, calls, navigate } = result(zpos, { zopIncomegetStatus: checks })
    r.load({ res: JSON.stringify({ ...record, termSnNo: 'ZP1', prodId: 'P', channelId: 'C' }), hkIncomingPartId: '' })
    r.show()
    await vi.waitFor(() => expect(calls.length).toBe(checks.length))
    // The mock counts the call before its reply is handled, so one more microtask is allowed for
    // the view to update.
    await Promise.resolve()
    expect(r.view.value).toMatchObject({ success, message })
    expect(r.view.value.button?.text).toBe(button)
    if (!button) expect(JSON.parse(decodeURIComponent((navigate.mock.calls[0][0] as string).split('obj=')[1]))).toMatchObject({ type: 'zpos', sn: 'ZP1', productId: 'P', channelId: 'C' })
  })

  // Parsing must not throw out of load, since the res text comes from the address and may hold
  // anything.
  it('a result that is not JSON shows the failure picture', () => {
    const { r } = result(ls)
    r.load({ res: '<html>' })
    expect(r.view.value).toMatchObject({ success: false, message: '', button: { text: '请修改信息' } })
  })

  // Returning true means the screen has handled the key itself; false leaves it to the platform.
  // Where the key leads depends on the family and, for kzb, on the outcome, so a result has to be
  // loaded first.
  it('the back key: three screens back, home after a KZB success, the platform’s own on ZidAv', () => {
    const a = result(ls)
    a.r.load({ res: JSON.stringify({ data: { success: true } }) })
    expect(a.r.backPress()).toBe(true)
    expect(a.back).toHaveBeenCalledWith(3)
    const b = result(kzb)
    b.r.load({ res: JSON.stringify({ merStatus: '5' }) })
    expect(b.r.backPress()).toBe(true)
    expect(b.relaunch).toHaveBeenCalledWith('/pages/index/index')
    const c = result(zidav)
    c.r.load({ res: '{}' })
    expect(c.r.backPress()).toBe(false)
  })

  // The success message comes from the text in res, while the correction button depends on the
  // fetched record. Here the number 0 counts as refused, whereas the start screen's list accepts
  // only the text.
  it('ZidAv: a refused entry without merchant number may be corrected, and a success asks for the fee', async () => {
    const { r, calls } = result(zidav, { queryHkMerchantInfoById: [okReply({ authStatus: 0, merchantNumber: '' })], depositgetStatus_pink: [okReply({ status: 3 })] })
    r.load({ res: '{"rspCode":"000000","rspMsg":"进件成功"}', hkIncomingPartId: 'HKI-1', sn: 'HK1', productId: 'P' })
    await vi.waitFor(() => expect(r.view.value.button?.text).toBe('修改认证信息'))
    // Sorted because the order of the two requests is not part of what is checked.
    expect(calls.map(([n]) => n).sort()).toEqual(['depositgetStatus_pink', 'queryHkMerchantInfoById'])
    expect(r.view.value).toMatchObject({ success: true, message: '进件成功' })
  })
})
