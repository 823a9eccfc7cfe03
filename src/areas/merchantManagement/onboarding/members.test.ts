import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createLocationDouble, locationService } from '@/platform/location'
import { createMemoryStorage, storageService, type StorageKey } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, restLine, settle, testPage } from '@/forms/testing'
import { useOnboardingForm } from '@/forms/onboarding/useOnboardingForm'
import type { DateRangeRowSpec, OnboardingMember, RowSpec } from '@/forms/onboarding/types'
import { leshua } from './leshua/member'
import { fuyou } from './fuyou/member'
import { guotong } from './guotong/member'
import { yucaibao } from './yucaibao/member'
import { yinsheng } from './yinsheng/member'
import { yisheng } from './yisheng/member'

vi.mock('@/platform/page', async () => ({ ...(await import('@/forms/testing')).testPage.module, onBackPress: () => undefined }))
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
// The opening requests run within the test, over its scripted back end, not after it over the network.
afterEach(restLine)

const members: [string, OnboardingMember][] = [
  ['leshua', leshua],
  ['fuyou', fuyou],
  ['guotong', guotong],
  ['yucaibao', yucaibao],
  ['yinsheng', yinsheng],
  ['yisheng', yisheng],
]
const rowsOf = (m: OnboardingMember): RowSpec[] => m.cards.flatMap((c) => [...(c.head ?? []), ...c.rows])

describe.each(members)('the %s member', (_name, m) => {
  it('names only photographs, pickers and searches it has', () => {
    const searches = [...Object.keys('plain' in m.keyword ? m.keyword.plain : m.keyword.lists)]
    const paged = [...Object.keys(m.paged.searches), ...(m.paged.more ?? []).flatMap((p) => Object.keys(p.searches))]
    for (const row of rowsOf(m)) {
      if (row.kind === 'photos') for (const s of row.slots) expect(m.photos.map((p) => p.slot), row.caption as string).toContain(s.slot)
      if (row.kind === 'picker') expect(Object.keys(m.pickers)).toContain(row.picker)
      if (row.kind === 'search' && row.keyword) expect(searches).toContain(row.keyword)
      if (row.kind === 'search' && row.paged) expect(paged).toContain(row.paged)
    }
  })

  it('no two cards share a title (the sections are found by it)', () => {
    const titles = m.cards.map((c) => c.title)
    expect(new Set(titles).size).toBe(titles.length)
  })
})

describe('picking a date', () => {
  beforeEach(() => {
    testPage.reset()
    setActivePinia(createPinia())
    storageService.use(createMemoryStorage())
    feedbackService.use(createFeedbackDouble())
    locationService.use(createLocationDouble())
    transportService.use(fakeBackend({}))
  })

  const dateRows = members.flatMap(([name, m]) => rowsOf(m).filter((r): r is DateRangeRowSpec => r.kind === 'dateRange').map((r) => [name, r.label, m, r] as const))

  it.each(dateRows)('%s "%s": a date is kept with dots, an end also as the shown end', async (_name, _label, m, row) => {
    const form = effectScope().run(() => useOnboardingForm(m))!
    testPage.load({ mapaiid: 'P1', from: 'scanCode' })
    await settle()
    form.pickDate(row, 'start', '2020-01-02')
    form.pickDate(row, 'end', '2030-06-01')
    if (row.range) expect(form.model.value[row.range]).toEqual(['2020.01.02', '2030.06.01'])
    else {
      expect(form.model.value[row.start!]).toBe('2020.01.02')
      expect(form.model.value[row.end!]).toBe('2030.06.01')
      if (row.shownEnd) expect(form.model.value[row.shownEnd]).toBe('2030.06.01')
    }
  })

  it('the Guotong and Yinsheng end dates are shown as picked', () => {
    const ends = (m: OnboardingMember) => Object.fromEntries(rowsOf(m).flatMap((r) => (r.kind === 'dateRange' && r.end ? [[r.end, r.shownEnd]] : [])))
    expect(ends(guotong)).toMatchObject({ credEndDate: 'credEndDateShow', busEndDate: 'busEndDateShow', accCredEndDate: 'accCredEndDateShow' })
    expect(ends(yinsheng)).toMatchObject({ authCertExpire: 'authCertExpireShow', certExpire: 'certExpireShow', busCertExpire: 'busCertExpireShow' })
  })
})

describe('a keystroke', () => {
  it.each(members)('in the %s form is encoded and written to its draft once', async (_name, m) => {
    testPage.reset()
    setActivePinia(createPinia())
    const inner = createMemoryStorage()
    const writes: string[] = []
    storageService.use({ ...inner, set: (k: StorageKey, v: unknown) => (writes.push(k), inner.set(k, v)) })
    feedbackService.use(createFeedbackDouble())
    locationService.use(createLocationDouble())
    transportService.use(fakeBackend({}))
    const form = effectScope().run(() => useOnboardingForm(m))!
    testPage.load({ mapaiid: 'P1', from: 'scanCode', areaCode: '330100', phone: '13900000001' })
    testPage.show()
    await settle()
    writes.length = 0
    form.model.value[m.fields.merchantName] = '张记'
    await settle()
    await nextTick()
    expect(writes).toHaveLength(1)
  })
})
