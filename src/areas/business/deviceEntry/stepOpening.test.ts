/*
 * Checks when a step sends its opening requests and when a closed pop-up mounts, frame by frame.
 * The page hooks are mocked so that the test fires the load callbacks itself, and animation frames
 * and timeouts are faked so that each frame is stepped by hand. A recording api notes which
 * operations were called, and the same sequence runs for steps with and without a region request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { session } from '@/libs/http/session'
import type { Api } from '@/libs/http'
import { useOpening } from '@/composables/opening'
import { kzb, zidav, zpos, type Family } from './families'
import type { StepDeps } from './useIdCardStep'
import { useBankCardStep } from './useBankCardStep'
import { useMerchantStep } from './useMerchantStep'

/**
 * vi.mock factories are hoisted above the imports, so the array they fill must be hoisted too. The
 * factory reads page.loads at call time, which lets beforeEach replace the array.
 */
const page = vi.hoisted(() => ({ loads: [] as ((q: Record<string, string>) => void)[] }))
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => void page.loads.push(fn),
  onShow: () => undefined,
  onHide: () => undefined,
  onUnload: () => undefined,
  onBackPress: () => undefined,
  usePageListener: () => undefined,
  usePage: () => undefined,
}))

const regionTables = { success: true, result: { province: [[[{ label: '浙江省', value: '33' }]]], city: [[[{ label: '杭州市', value: '3301' }]]], area: [[[[{ label: '西湖区', value: '330106' }]]]] } }

/**
 * The proxy accepts any operation name and records it when called. Only queryRegionCode gets real
 * tables; the rest succeed with an empty list.
 */
function deps() {
  const calls: string[] = []
  const api = new Proxy({} as Api, {
    get: (_t, name: string) => () => {
      calls.push(name)
      return Promise.resolve(name === 'queryRegionCode' ? regionTables : { success: true, result: [] })
    },
  })
  const d: Deps = { api, pick: vi.fn(), member: vi.fn(), channel: vi.fn(), navigate: vi.fn(), locate: vi.fn() as never }
  return { d, calls }
}

type Deps = StepDeps & { locate: never }
const bankStep = (f: Family, d: Deps) => useBankCardStep(f, d).regions
const merchantStep = (f: Family, d: Deps) => useMerchantStep(f, d).regions

/** One frame, and the tasks that follow it before the next. */
const frame = async () => {
  // Runs the frame callbacks, then timeouts due within 1 ms, then Vue's pending updates, in that
  // order.
  vi.advanceTimersToNextFrame()
  await vi.advanceTimersByTimeAsync(1)
  await nextTick()
}

beforeEach(() => {
  // Promises and nextTick stay real, so awaiting them still works while frames stand still.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
  page.loads = []
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedbackService.use(createFeedbackDouble())
  session.userInfo = { id: '2001', account: '13900000001' } as never
})
afterEach(() => vi.useRealTimers())

describe('a device-entry step as it opens', () => {
  // With nothing to ask, the pop-up mounts in the first frame. With a region request, that frame
  // belongs to the request and the pop-up mounts in the second.
  it.each([
    ['bank card', 'zpos', ['queryRegionCode'], zpos, bankStep],
    ['merchant', 'zpos', ['queryRegionCode'], zpos, merchantStep],
    ['bank card', 'zidav', [], zidav, bankStep],
    ['merchant', 'kzb', [], kzb, merchantStep],
  ] as const)('the %s step of %s asks %j once after its first frame, and its closed pop-up mounts in a frame of its own after that', async (_step, _id, asked, family, open) => {
    const { d, calls } = deps()
    const scope = effectScope()
    const { popup, regions } = scope.run(() => {
      const regions = open(family, d)
      // The step's closed pop-up: set up as the step mounts, before the page's load.
      return { popup: useOpening().later(), regions }
    })!
    for (const fn of page.loads) fn({})
    await nextTick()
    expect([popup.mounted.value, calls]).toEqual([false, []])
    await frame()
    // The requests take the tasks after the first frame; a part waits for a frame after them.
    expect([popup.mounted.value, calls]).toEqual([asked.length === 0, asked])
    await frame()
    expect([popup.mounted.value, calls]).toEqual([true, asked])
    // Two further frames would reveal a repeated request.
    await frame()
    await frame()
    expect(calls).toEqual(asked)
    // The scripted table holds one province, so one request gives length 1 and no request leaves
    // 0.
    expect(regions.province_normal_data.length).toBe(asked.length)
    scope.stop()
  })
})
