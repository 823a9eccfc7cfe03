import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageOutlet from '@/shell/PageOutlet.vue'
import { provideScreen, resetNavigation, settled, startNavigation, systemBack } from '@/shell/runtime'
import { navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { createMemoryStorage, getStorageSync, storageService } from '@/platform/storage'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { session } from '@/libs/http/session'
import type { Api } from '@/libs/http'
import { beginEntry } from './draft'
import { emptyDraft, type Draft } from './entryRules'
import { kzb, ls, zidav, zpos, type Family } from './families'
import { useIdCardStep, type StepDeps } from './useIdCardStep'
import { useBankCardStep } from './useBankCardStep'
import { useMerchantStep } from './useMerchantStep'

/**
 * The steps in the app's own page stack, which sets up a screen it opens
 * before it hides the one beneath: a step opened a second time in a session
 * is set up before the step it covers has stored what was typed there.
 */

const ACCOUNT = '6217001111111111111'
const CORRECTED = '6217002222222222222'

/** Everything a whole entry holds, so that every family's checks pass (the account apart). */
const whole = (family: Family): Draft => ({
  ...emptyDraft(family.id),
  productId: 'P-1',
  terminalSn: 'SN-1',
  ...Object.fromEntries(['idFont', 'idfanmian', 'idshouchi', 'idbank'].flatMap((k) => [[k, k + '.jpg'], [k + '_str', 'http://m/' + k + '.jpg'], [k + 'Show', false]])),
  picFile5: 'm5',
  picFile6: 'm6',
  picFile7: 'm7',
  picFile8: 'm8',
  realName: '张伟',
  cardnumber: '320102199001011234',
  card_startdate: '2020-01-15',
  card_enddate: '2040-01-15',
  phonenumber: '13812345678',
  bank_account_name: '张伟',
  bank_account_type: '对私',
  bank_name: '中国工商银行',
  bank_province: '江苏省',
  bank_city: '南京市',
  bank_area: '玄武区',
  branch_name: '中国工商银行南京新街口支行',
  branch_lianhang_number: '102301000012',
  bank_phone_number: '13812345678',
  business_name: '张伟小卖部',
  business_province: '江苏省',
  business_city: '南京市',
  business_area: '玄武区',
  business_address: '中山路18号',
  business_addressdetail: '中山路18号',
  mccName: '便利店',
  mccCd: '5411',
  parentMcc: '01',
  parentMccName: '零售',
  ...Object.fromEntries(['mentou', 'changjing', 'shouyin'].flatMap((k) => [[k, k + '.jpg'], [k + '_str', 'http://m/' + k + '.jpg'], [k + 'Show', false]])),
  picFile2: 'm2',
  picFile3: 'm3',
  picFile9: 'm9',
})

const okReply = (result: unknown) => ({ success: true, code: 200, message: '操作成功！', result })

/**
 * Per family: the submission that carries the account, its fields of the account and the phone, and how many
 * screens the result's back key goes back into the wizard (none: KZB's success goes home).
 */
const FAMILIES = [
  ['ZidAv', zidav, 'hkMerchantSave', 'bankAccount', 'linkPhone', 1],
  ['KZB', kzb, 'kzbMerchantSave', 'stlAcoNo', 'usrOprMbl', 0],
  ['ZPOS', zpos, 'zopIncomeincome', 'stlAcoNo', 'usrOprMbl', 3],
  ['LS', ls, 'lsIncomeincome', 'bankAccount', 'userPhone', 3],
] as const

const REPLIES: Record<string, unknown> = {
  hkMerchantSave: okReply('HKI-1'),
  hkPosIncoming: okReply('{"rspCode":"000000","rspMsg":"进件成功"}'),
  kzbMerchantSave: okReply({ merStatus: 5, refMsg: '进件成功' }),
  zopIncomeincome: okReply({ merStatus: 1, refMsg: '审核中' }),
  lsIncomeincome: { success: true, code: 200, message: '进件成功' },
}

let calls: [string, Record<string, unknown>][] = []
const api = new Proxy({} as Api, {
  get: (_t, name: string) => (fields: Record<string, unknown>) => {
    calls.push([name, fields])
    return Promise.resolve(REPLIES[name] ?? okReply([]))
  },
})
/** The channel's reply to the next picture, which a test may hold back. */
let channelReply: () => Promise<Draft | undefined> = async () => undefined
const deps: StepDeps & { locate: never } = {
  api,
  navigate: (url) => navigateTo({ url }),
  pick: async () => ({ path: 'blob:face', size: 10, name: 'face.jpg', type: 'image/jpeg' }),
  member: async () => undefined,
  channel: () => channelReply(),
  locate: (async () => Promise.reject(new Error('no position'))) as never,
}

/** The steps on screen, as their screens set them up. */
const open: { id?: ReturnType<typeof useIdCardStep>; bank?: ReturnType<typeof useBankCardStep>; merchant?: ReturnType<typeof useMerchantStep> } = {}
const screen = (setup: () => void) => async () => ({ default: defineComponent({ setup: () => (setup(), () => h('div')) }) })
const stub = screen(() => undefined)

function provideFamily(f: Family): void {
  provideScreen(f.startPage, stub)
  provideScreen(f.prefix + 'shenfenzheng', screen(() => (open.id = useIdCardStep(f, deps))))
  provideScreen(f.prefix + 'yinhangka', screen(() => (open.bank = useBankCardStep(f, deps))))
  provideScreen(f.prefix + 'shanghuxinxi', screen(() => (open.merchant = useMerchantStep(f, deps))))
  provideScreen(f.prefix + 'result', stub)
}

/** The lifecycle effects of a navigation have run; no frame has been drawn since. */
async function arrived(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settled()
    await nextTick()
    await Promise.resolve()
  }
}

async function flush(): Promise<void> {
  await arrived()
  // The steps' opening loads wait a few frames on the line of the closed pop-ups.
  for (let f = 0; f < 4; f++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    await nextTick()
  }
}

const go = async (url: string) => {
  await navigateTo({ url })
  await flush()
}
const back = async () => {
  systemBack()
  await flush()
}
const tap = async (next: () => Promise<void>) => {
  await next()
  await flush()
}
const stored = () => getStorageSync<Draft>('haikaimsg') as Draft
const sent = (op: string) => calls.filter(([n]) => n === op).map(([, body]) => body)

/** What a start screen does as it sends the partner to step 1: the new entry under way. */
async function startEntry(f: Family, draft: Draft): Promise<void> {
  await reLaunch({ url: f.startPage })
  await flush()
  beginEntry(draft)
  await go(f.prefix + 'shenfenzheng?' + (f.id === 'zidav' ? 'from=add' : 'intotype=add'))
}

let w: VueWrapper | undefined
beforeEach(async () => {
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedbackService.use(createFeedbackDouble())
  session.userInfo = { id: '2001', account: '13900000001' } as never
  calls = []
  channelReply = async () => undefined
  // The app's entry screen stands first, as in the app; the steps are no part of it.
  provideScreen('/pages/index/index', stub)
  w = mount(PageOutlet, { attachTo: document.body })
  startNavigation({ useHistory: false })
  await flush()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  resetNavigation()
})
// Vant's parts measure themselves a while after mounting; let that run out while the window exists.
afterAll(() => new Promise((r) => setTimeout(r, 350)))

describe.each(FAMILIES)('%s entry in the page stack', (_name, family, op, accountField, phoneField) => {
  beforeEach(() => provideFamily(family))

  it('a value corrected on an earlier step after going back is the one submitted', async () => {
    await startEntry(family, { ...whole(family), bank_account_number: ACCOUNT, phonenumber: '13800000000' })
    await tap(open.id!.clicknext)
    await tap(open.bank!.clicknext)
    expect(open.merchant!.draft.value.bank_account_number).toBe(ACCOUNT)
    // Back to step 1: both steps above it are opened again afterwards.
    await back()
    await back()
    open.id!.draft.value.phonenumber = '13812345678'
    await tap(open.id!.clicknext)
    expect(open.bank!.draft.value.phonenumber).toBe('13812345678')
    open.bank!.draft.value.bank_account_number = CORRECTED
    await open.bank!.clicknext()
    // "提交" at once, before the step's later turns: everything it sends is there already.
    await arrived()
    expect(open.merchant!.draft.value).toMatchObject({ bank_account_number: CORRECTED, phonenumber: '13812345678' })
    await tap(open.merchant!.clicknext)
    expect(sent(op)).toHaveLength(1)
    expect(sent(op)[0]).toMatchObject({ [accountField]: CORRECTED, [phoneField]: '13812345678', memberId: '2001' })
  })

  it('a second entry in the session reaches the merchant step whole, and leaving it keeps the draft', async () => {
    await startEntry(family, { ...whole(family), bank_account_number: ACCOUNT })
    await tap(open.id!.clicknext)
    await tap(open.bank!.clicknext)
    await tap(open.merchant!.clicknext)
    expect(sent(op)[0]).toMatchObject({ [accountField]: ACCOUNT })

    // The second device: its start screen begins the entry with the device alone.
    const { bank_account_number: _, ...identity } = whole(family)
    void _
    await startEntry(family, { ...emptyDraft(family.id), productId: 'P-1', terminalSn: 'SN-2' })
    Object.assign(open.id!.draft.value, identity, { terminalSn: 'SN-2', bank_account_number: '' })
    await tap(open.id!.clicknext)
    open.bank!.draft.value.bank_account_number = CORRECTED
    await tap(open.bank!.clicknext)
    expect(open.merchant!.draft.value).toMatchObject({ bank_account_number: CORRECTED, terminalSn: 'SN-2' })
    await back()
    expect(stored()).toMatchObject({ bank_account_number: CORRECTED, terminalSn: 'SN-2' })
    await tap(open.bank!.clicknext)
    await tap(open.merchant!.clicknext)
    expect(sent(op)[1]).toMatchObject({ [accountField]: CORRECTED })
  })})

describe.each(FAMILIES.filter(([, , , , , back]) => back))('%s result in the page stack', (_name, family, op, accountField, _phone, resultBack) => {
  beforeEach(() => provideFamily(family))

  it('its back key leads into the steps with the submitted entry, which goes on from there', async () => {
    await startEntry(family, { ...whole(family), bank_account_number: ACCOUNT })
    await tap(open.id!.clicknext)
    await tap(open.bank!.clicknext)
    await tap(open.merchant!.clicknext)
    await navigateBack({ delta: resultBack })
    await flush()
    if (resultBack === 3) {
      expect(open.id!.draft.value).toMatchObject({ realName: '张伟', bank_account_number: ACCOUNT })
      await tap(open.id!.clicknext)
      expect(open.bank!.draft.value.bank_account_number).toBe(ACCOUNT)
      await tap(open.bank!.clicknext)
    }
    expect(open.merchant!.draft.value).toMatchObject({ bank_account_number: ACCOUNT, business_name: '张伟小卖部' })
    await tap(open.merchant!.clicknext)
    expect(sent(op).map((body) => body[accountField])).toEqual([ACCOUNT, ACCOUNT])
  })
})

// Where step 1 asks only for the member's picture, the partner may go on while the channel's upload still runs.
describe.each([
  ['KZB', kzb, 'kzbMerchantSave', 'upFileUrl6', 'idFont'],
  ['LS', ls, 'lsIncomeincome', 'idCaedRsUrl', 'idCaedRsUrl'],
] as const)('%s: a channel upload answering after its step was left', (_name, family, op, bodyField, draftField) => {
  beforeEach(() => provideFamily(family))

  it('reaches the submission through the steps opened meanwhile', async () => {
    let answer!: (patch: Draft) => void
    channelReply = () => new Promise((r) => (answer = r))
    await startEntry(family, { ...whole(family), bank_account_number: ACCOUNT, [draftField]: '' })
    const picking = open.id!.choosepeopelcardImg('face')
    await tap(open.id!.clicknext)
    answer({ [draftField]: 'channel/face.jpg' })
    await picking
    await tap(open.bank!.clicknext)
    await tap(open.merchant!.clicknext)
    expect(sent(op)[0]).toMatchObject({ [bodyField]: 'channel/face.jpg' })
  })
})
