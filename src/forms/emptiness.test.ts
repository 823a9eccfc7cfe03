import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, testPage } from './testing'
import { useChangeForm } from './change/useChangeForm'
import { useOnboardingForm } from './onboarding/useOnboardingForm'
import { leshua as leshuaOnboarding } from '@/areas/merchantManagement/onboarding/leshua/member'
import type { FormRecord } from './types'
import { yishengChecks, submissionStop } from '@/areas/merchantManagement/onboarding/yisheng/checks'
import { leshuaChecks } from '@/areas/merchantManagement/onboarding/leshua/checks'
import { fuyouChecks } from '@/areas/merchantManagement/onboarding/fuyou/checks'
import { yinshengChecks } from '@/areas/merchantManagement/onboarding/yinsheng/checks'
import { guotongChecks } from '@/areas/merchantManagement/onboarding/guotong/checks'
import { yucaibaoChecks } from '@/areas/merchantManagement/onboarding/yucaibao/checks'
import { tonglianChecks } from '@/areas/merchantManagement/onboarding/tonglian/checks'
import { yinsheng } from '@/areas/merchantManagement/cardChange/yinsheng'
import { yisheng } from '@/areas/merchantManagement/cardChange/yisheng'
import { leshua } from '@/areas/merchantManagement/cardChange/leshua'
import { fuyou } from '@/areas/merchantManagement/cardChange/fuyou'
import { lakala } from '@/areas/merchantManagement/cardChange/lakala'
import { guotong } from '@/areas/merchantManagement/cardChange/guotong'
import { zhongtou } from '@/areas/merchantManagement/cardChange/zhongtou'
import { xingye } from '@/areas/merchantManagement/cardChange/xingye'
import { certFailure } from '@/areas/merchantManagement/cardChange/zhongtouCert'
import { addCardFailure } from '@/areas/merchantManagement/directUpdate/addCard'
import { leshuaFailure } from '@/areas/merchantManagement/directUpdate/leshuaUpdate'
import { checksOf, type FamilyId, type Step } from '@/areas/business/deviceEntry/entryRules'

vi.mock('@/platform/page', async () => (await import('./testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('./testing')).testFrames.next }))
// The opening requests run within the test, over its scripted back end, not after it over the network.

/**
 * One emptiness rule for every check table of every form: a field holding a
 * text of blanks only (spaces, full-width spaces) is as empty as one holding
 * "". Every check of every table is run with each field it reads set to "" and
 * then to blanks, in every setting of the fields it decides its case by; the
 * two must always come out the same. Every check that asks for a field must
 * also have been seen asking for one, so that no table escapes the test.
 */

/** One check as the test runs it: the record in, whether (or with which message) it stops. */
interface Probe {
  name: string
  run: (r: FormRecord) => unknown
  /** Whether the check asks for a field to be filled, going by its message. */
  asks: boolean
}

/** A check that asks for a field (a check of a field's form says 正确, 校验, 格式 or 一致). */
const ASKS = /^(?!.*(正确|校验|格式|一致))(请输入|请选择|请上传|请填写|请搜索|请重新上传|.*不能为空)/
const BLANKS = [' ', '   ', '\u3000', '\u3000 \u3000', ' \t ']
/** The values the forms decide their cases by: account types, natures, activity kinds. */
const CASE_VALUES = ['0', '1', '2', '3', '4', '5', '00', '01', '02', '03', '04', '10', '11', '12', '13', '24', '25', '39', '个人', '企业', '个体户', '企业对公']

const probe = (table: string, entries: readonly { fails: (r: FormRecord) => boolean; message: string }[]): Probe[] =>
  entries.map((e, i) => ({ name: `${table} #${i + 1} "${e.message}"`, run: (r) => e.fails(r), asks: ASKS.test(e.message) }))
const whole = (name: string, run: (r: FormRecord) => string | undefined): Probe => ({ name, run, asks: true })

const DEVICE_STEPS: [FamilyId, Step][] = (['zidav', 'kzb', 'zpos', 'ls'] as FamilyId[]).flatMap((f) => (['idCard', 'bankCard', 'merchant'] as Step[]).map((s) => [f, s] as [FamilyId, Step]))

const families: { family: string; probes: Probe[] }[] = [
  {
    family: 'onboarding',
    probes: [
      ...probe('yisheng', yishengChecks),
      ...probe('LeShua', leshuaChecks),
      ...probe('Fuiou', fuyouChecks),
      ...probe('Yinsheng', yinshengChecks),
      ...probe('Guotong', guotongChecks),
      ...probe('yucaibao', yucaibaoChecks),
      whole('yisheng submission (个人)', (r) => submissionStop(r, r, '个人')),
      whole('yisheng submission (企业对私法人)', (r) => submissionStop(r, r, '企业对私法人')),
    ],
  },
  {
    family: 'change forms',
    probes: [
      ...probe('Yinsheng change', yinsheng.checks),
      ...probe('yisheng change', yisheng.checks),
      ...probe('LeShua change', leshua.checks),
      ...probe('Fuiou change', fuyou.checks),
      ...probe('Lakala change', lakala.checks),
      ...probe('Guotong change', guotong.checks),
      ...probe('Zhongtou change', zhongtou.checks),
      ...probe('Industrial Bank change', xingye.checks),
      whole('Zhongtou certification', (r) => certFailure(String(r.status ?? ''), r.code as string, r.amount as string)),
    ],
  },
  {
    family: 'direct updates',
    probes: [
      whole('settlement account update', (r) => addCardFailure(r as never)),
      whole('LeShua update (对私法人)', (r) => leshuaFailure(r, '个体对私法人')),
      whole('LeShua update (对私非法人)', (r) => leshuaFailure(r, '企业对私非法人')),
      whole('LeShua update (对公)', (r) => leshuaFailure(r, '企业对公')),
    ],
  },
  { family: 'device entry', probes: DEVICE_STEPS.flatMap(([f, s]) => probe(`${f} ${s}`, checksOf(f, s))) },
  { family: 'legacy forms', probes: probe('Allinpay-field', tonglianChecks) },
]

/**
 * A record that holds `fields` and a filled-in text for every other field it is
 * asked for; `reads` collects the names asked for. A field the forms keep as a
 * two-date range holds one that is filled at both ends.
 */
function recordOf(fields: FormRecord, reads?: Set<string>): FormRecord {
  return new Proxy({ ...fields }, {
    get(target, key) {
      if (typeof key !== 'string') return undefined
      reads?.add(key)
      if (key in target) return target[key]
      return /validity$/i.test(key) ? ['2020.01.01', '长期'] : 'x'
    },
    has: () => true,
  })
}

/**
 * The settings of a check's case fields that reach each of its branches: from
 * none, a setting grows by one more field's value whenever that makes the
 * check read a field it did not read before (as "账户类型 对私" makes it read
 * the settlement holder's number). Answers them with every field read in any.
 */
function settingsOf(p: Probe): { reads: Set<string>; settings: FormRecord[] } {
  const readsIn = (s: FormRecord) => {
    const seen = new Set<string>()
    p.run(recordOf(s, seen))
    return seen
  }
  const reads = new Set<string>()
  const settings: FormRecord[] = []
  const queue: FormRecord[] = [{}]
  while (queue.length && settings.length < 200) {
    const s = queue.shift()!
    settings.push(s)
    const seen = readsIn(s)
    seen.forEach((k) => reads.add(k))
    if (Object.keys(s).length >= 3) continue
    for (const f of seen) {
      if (f in s) continue
      // An empty field can lead on as well (a check that asks for one of two reads the second only then).
      for (const v of ['', ...CASE_VALUES]) {
        const next = { ...s, [f]: v }
        if ([...readsIn(next)].some((k) => !seen.has(k))) queue.push(next)
      }
    }
  }
  // Every single value of every field read, for the checks that compare a field with a value.
  for (const f of reads) for (const v of CASE_VALUES) settings.push({ [f]: v })
  return { reads, settings }
}

/** A field set to `v`; a field kept as a two-date range is set whole and at each end. */
function withField(s: FormRecord, f: string, v: string): FormRecord[] {
  return /validity$/i.test(f) ? [{ ...s, [f]: v }, { ...s, [f]: [v, '长期'] }, { ...s, [f]: ['2020.01.01', v] }] : [{ ...s, [f]: v }]
}

for (const { family, probes } of families) {
  describe(`${family}: a field of blanks only is empty`, () => {
    it.each(probes.map((p) => [p.name, p] as const))('%s', (_name, p) => {
      const { reads, settings } = settingsOf(p)
      let asked = false
      const compare = (emptied: FormRecord, blanked: FormRecord, what: string, s: FormRecord) => {
        const empty = p.run(recordOf(emptied))
        if (empty !== p.run(recordOf(s))) asked = true
        expect(p.run(recordOf(blanked)), `${what} with ${JSON.stringify(s)}`).toEqual(empty)
      }
      for (const s of settings) {
        const open = [...reads].filter((f) => !(f in s))
        for (const b of BLANKS) {
          // Each field alone, and all of them at once (for a check that asks for one of two).
          for (const f of open) withField(s, f, '').forEach((emptied, i) => compare(emptied, withField(s, f, b)[i], `${f} = ${JSON.stringify(b)}`, s))
          const all = (v: string) => Object.fromEntries(open.map((f) => [f, v]))
          compare({ ...s, ...all('') }, { ...s, ...all(b) }, `every field = ${JSON.stringify(b)}`, s)
        }
      }
      if (p.asks) expect(asked, 'no field it reads was found asked for').toBe(true)
    })
  })
}

/**
 * The same rule as the two frames apply it: a required field holding "", a
 * few spaces or a full-width space stops the form's button at that field's
 * message, and nothing is asked of the back end.
 */
describe('both frames: a required field of blanks stops the button', () => {
  let feedback: ReturnType<typeof createFeedbackDouble>
  let backend: ReturnType<typeof fakeBackend>
  beforeEach(() => {
    testPage.reset()
    setActivePinia(createPinia())
    storageService.use(createMemoryStorage())
    feedback = createFeedbackDouble()
    feedbackService.use(feedback)
    backend = fakeBackend({
      getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
      getActiveBankByChannel: () => ({ success: true, result: [] }),
      getIncomeDetails: () => ({ success: true, result: changeRecord }),
      checkModifySetlNumber: () => ({ success: true, result: { maxNumber: 3, currentNumber: 0, overLimit: 'false' } }),
    })
    transportService.use(backend)
  })

  /** A Yinsheng settlement change of "个体户对私法人" that passes every check. */
  const changeRecord = {
    merchantId: 'YN1',
    mercType: '3',
    selAndLegalType: '11',
    mercShortName: '王记早餐',
    stlAccNm: '王多店',
    stlAccNo: '6216610123456789',
    openCertNo: '33020319900512123X',
    bankMobile: '13800000003',
    handSetlCardPic: 'http://127.0.0.1:7003/hand.jpg',
    entryMechanism: 'NBCB-2026',
  }

  it.each(['', '   ', '\u3000'])('the onboarding frame, with the business name %j', async (blank) => {
    const form = effectScope().run(() => useOnboardingForm(leshuaOnboarding))!
    testPage.load({ mapaiid: 'P3001', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '乐刷-标准费率' })
    testPage.show()
    await passTasks()
    Object.assign(form.model.value, { merchantType: '3', accTypeJiesuan: '10', merchantName: '杭州小明餐饮有限公司', merchantShortName: blank })
    await form.addsubmit()
    expect(feedback.state.toasts).toEqual(['请输入经营名称,提交后不可修改'])
    expect(backend.ops()).not.toContain('getMerchantIsExist')
  })

  it.each(['', '   ', '\u3000'])('the change frame, with the account number %j', async (blank) => {
    const form = effectScope().run(() => useChangeForm(yinsheng))!
    form.informationModal.value = { showModalByType: () => undefined, hide: () => undefined }
    form.changeCardSuccessModal.value = { show: () => undefined }
    testPage.load({ merchantId: 'NV1', type: '0' })
    await passTasks()
    form.querenbiangeng()
    expect(form.page.isshow2).toBe(true)
    form.page.isshow2 = false
    form.model.value.stlAccNo = blank
    form.querenbiangeng()
    expect(feedback.state.toasts).toEqual(['账号不能为空'])
    expect(form.page.isshow2).toBe(false)
  })
})
