import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createLocationDouble, locationService } from '@/platform/location'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, settle, testPage } from '@/forms/testing'
import { ACTIVITY_GONE } from '@/forms/onboarding/activities'
import { useOnboardingForm } from '@/forms/onboarding/useOnboardingForm'
import type { FormRecord, OnboardingMember } from '@/forms/onboarding/types'
import { leshua } from './leshua/member'
import { fuyou } from './fuyou/member'
import { guotong } from './guotong/member'
import { yinsheng } from './yinsheng/member'
import { yisheng } from './yisheng/member'
import { yucaibao } from './yucaibao/member'

// The opening's requests leave as they do on a phone: after the first frame (which comes at once here), one task apiece.
vi.mock('@/platform/page', async () => ({ ...(await import('@/forms/testing')).testPage.module, onBackPress: () => undefined }))
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

const ACTIVITIES = 'getActiveBankByChannel'
/** Every opening is the landing page's re-submission of merchant M9 in area 330100. */
const resubmission = { mapaiid: 'P1', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '通道', type: 'bujian', shanghuid: 'M9' }

/**
 * The members that test a stored activity: the operation that answers the stored record, a record of a private
 * account whose activity is no longer offered, and a picker choice that asks for the activities again.
 */
const withActivities: [string, OnboardingMember, string, FormRecord, [string, number]][] = [
  ['leshua', leshua, 'getLeShuaIncomeDetails', { merchantType: '2', accTypeJiesuan: '11' }, ['merchantType', 1]],
  ['fuyou', fuyou, 'getFuYouIncomeDetails', { merchantType: '1', accTypeJiesuan: '11' }, ['merchantType', 1]],
  ['guotong', guotong, 'getIncomeDetails', { busType: '1', accountType: '02' }, ['busType', 1]],
  ['yinsheng', yinsheng, 'getIncomeDetails', { mercType: '3', selAndLegalType: '11' }, ['mercType', 1]],
  ['yisheng', yisheng, 'getViDizuvIncomeDetails', { merMode: '1', accTypeJiesuanOne: '11' }, ['accTypeJiesuanOne', 1]],
]

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
/** Which call of the activities the stored record's reply was followed by (the tested one). */
let testedCall: number

const activityCalls = () => backend.sent.filter((s) => s.op === ACTIVITIES).length

function answering(stored: string, record: () => unknown): void {
  backend = fakeBackend({
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    [ACTIVITIES]: () => ({ success: true, result: [{ entryMechanismName: '全国活动', entryMechanism: 'ACT-1' }] }),
    [stored]: () => ((testedCall = activityCalls()), record()),
  })
  transportService.use(backend)
}

function open(m: OnboardingMember) {
  const form = effectScope().run(() => useOnboardingForm(m))!
  testPage.load(resubmission)
  testPage.show()
  return form
}

/** Lets the opening's jobs, a task apiece, and their replies run. */
async function opened(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((next) => setTimeout(next, 0))
    await settle()
  }
}

beforeEach(() => {
  testPage.reset()
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  locationService.use(createLocationDouble())
})

describe('the activity of a re-submitted record, tested while a picker choice asks for the list again', () => {
  const cases = withActivities.flatMap(([name, m, stored, record, choice]) =>
    (['the choice\'s list', 'the tested list'] as const).map((first) => [name, first, m, stored, record, choice] as const),
  )

  it.each(cases)('%s, %s arriving first: the test is made and "下一步" stops', async (_name, first, m, stored, record, [picker, index]) => {
    answering(stored, () => ({ success: true, result: { merchantId: 'M9', areaCode: '330100', entryMechanism: 'GONE', ...record } }))
    backend.hold(ACTIVITIES)
    const form = open(m)
    await opened()
    // The stored record has come; the request that follows it, the tested one, is on its way.
    const tested = testedCall
    expect(activityCalls()).toBeGreaterThan(tested)
    form.picker_change(index, picker)
    await settle()
    const chosen = activityCalls() - 1
    expect(chosen).toBeGreaterThan(tested)
    for (const nth of first === 'the tested list' ? [tested, chosen] : [chosen, tested]) {
      backend.releaseCall(ACTIVITIES, nth)
      await settle()
    }
    backend.release(ACTIVITIES)
    await settle()
    expect(feedback.state.toasts).toContain(ACTIVITY_GONE)
    expect(form.page.nextState).toBe(false)
    expect(form.activityGateBlocks()).toBe(true)
  })
})

describe('the stored record of a re-submission', () => {
  const members: [string, OnboardingMember, string][] = [
    ...withActivities.map(([name, m, stored]) => [name, m, stored] as [string, OnboardingMember, string]),
    ['yucaibao', yucaibao, 'getYuCaiBaoIncomeDetails'],
  ]
  const replies: [string, unknown, string][] = [
    ['a success without its record', { success: true, message: '操作成功', result: null }, '网络请求失败，请稍后重试'],
    ['a success whose record is a text', { success: true, message: '操作成功', result: 'M9' }, '网络请求失败，请稍后重试'],
    ['a refusal', { success: false, message: '未查询到商户进件信息' }, '未查询到商户进件信息'],
  ]
  const cases = members.flatMap(([name, m, stored]) => replies.map(([what, reply, toast]) => [name, what, m, stored, reply, toast] as const))

  it.each(cases)('%s, answered with %s: told as a failure, the opened record kept', async (_name, _what, m, stored, reply, toast) => {
    answering(stored, () => reply)
    const form = open(m)
    const before = { ...form.model.value }
    await opened()
    expect(feedback.state.toasts).toContain(toast)
    expect(feedback.state.toasts).not.toContain('操作成功')
    expect(form.model.value).toMatchObject({ mapaiid: before.mapaiid, merchantId: 'M9' })
    expect(form.page.isBuJian).toBe(true)
  })
})

describe('the opening\'s requests, sent a task apiece after the first frame', () => {
  const loadingActivities = withActivities.filter(([, m]) => m.activities.onLoad === 'always')

  it.each(loadingActivities)('%s: the activities asked with the opening carry its area, though the stored record came in between', async (_name, m, stored, record) => {
    answering(stored, () => ({ success: true, result: { merchantId: 'M9', areaCode: '330200', entryMechanism: 'ACT-1', ...record } }))
    open(m)
    await opened()
    expect(backend.ops().indexOf(stored)).toBeLessThan(backend.ops().indexOf(ACTIVITIES))
    // The opening's own request (the entry's area) and the one that follows the stored record (the record's).
    const asked = backend.sent.filter((s) => s.op === ACTIVITIES).map((s) => s.fields.areaCode)
    expect(asked.sort()).toEqual(['330100', '330200'])
  })
})
