import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises as onePass, mount } from '@vue/test-utils'

// The opening requests leave after the first frame: the test frames come at once.
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
vi.mock('@/platform/navigation', async () => ({ ...(await import('@/platform/navigation/url')), navigateTo: vi.fn(async () => {}) }))

import { PAGE_KEY } from '@/platform/page'
import { callHooks, type PageRecord } from '@/shell/runtime'
import { installDoubles } from '@/areas/login/testDoubles'
import { testFrames } from '@/forms/testing'
import BillTab from './bill_qiye.vue'

let d: ReturnType<typeof installDoubles>
/** The opening's requests leave one a task: enough passes for all of them and their replies. */
const flushPromises = async () => {
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await onePass()
  }
}

function mounted(storage: Record<string, unknown>) {
  d = installDoubles(storage)
  // The load and the first show both ask for the task records; the later reply is the one shown.
  for (let i = 0; i < 2; i++)
    d.transport.reply('/app/batchSaleMerchant/queryPosAssessRecord', { data: { success: true, result: [{ productName: 'Q8 云音箱', cashBackMonth: '6', stageNum: 2, type: 1, stageName: '第二阶段' }] } })
  d.transport.reply('/app/batchSaleMerchant/queryBatchSaleMerchantTrading', { data: { success: true, result: { jiaoyie: '8', jiaoyishu: 1 } } })
  d.transport.reply('/app/polyPayTransaction/list', { data: { success: true, code: 200, result: { records: [{ payOrderNo: 'P1', payAmount: '1.00', payStatus: 7 }], pages: 1 } } })
  const record = { hooks: new Map(), disposers: [], loaded: true, instance: { id: 1, path: '/pages/bill/bill_qiye', query: {} } } as unknown as PageRecord
  const w = mount(BillTab, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  const hooks = () => {
    callHooks(record, 'load', {})
    callHooks(record, 'show')
  }
  return { w, hooks }
}

function screen(storage: Record<string, unknown>) {
  const s = mounted(storage)
  s.hooks()
  return s.w
}

beforeEach(() => vi.clearAllMocks())

describe("the bills tab's first drawing", () => {
  afterEach(() => testFrames.draw())

  it.each([
    ['no stored code', {}, 'placeholder', 'bill-placeholder'],
    ['the list', { shanghuType: '3', salesmanType: '3' }, 'list', 'bill-totals'],
    ['the stage view', { shanghuType: '2', salesmanType: '1' }, 'stages', 'device-figures'],
  ])('%s: drawn with the stored layout before its hooks run', (_l, storage, layout, shown) => {
    const { w } = mounted(storage)
    expect(w.get('[data-testid="bill-tab"]').attributes('data-layout')).toBe(layout)
    expect(w.find(`[data-testid="${shown}"]`).exists()).toBe(true)
    if (layout !== 'placeholder') expect(w.find('[data-testid="bill-placeholder"]').exists()).toBe(false)
  })

  it('has the head and totals in its first frame, and the list with its load in the frame after', async () => {
    testFrames.hold()
    const { w, hooks } = mounted({ shanghuType: '3', salesmanType: '3' })
    hooks()
    await flushPromises()
    expect(w.find('[data-testid="total-amount"]').exists()).toBe(true)
    expect(w.find('[data-testid="time-filter"]').exists()).toBe(true)
    expect(w.find('.van-list').exists()).toBe(false)
    testFrames.draw()
    await flushPromises()
    expect(w.find('.van-list').exists()).toBe(true)
    expect(w.findAll('[data-testid="bill-row"]')).toHaveLength(1)
  })
})

describe('the bills tab by layout code', () => {
  it('shows only the placeholder without a stored code', async () => {
    const w = screen({})
    await flushPromises()
    expect(w.find('[data-testid="bill-tab"]').attributes('data-layout')).toBe('placeholder')
    expect(w.find('[data-testid="bill-placeholder"]').exists()).toBe(true)
    expect(w.find('[data-testid="bill-totals"]').exists()).toBe(false)
    expect(w.find('[data-testid="stage-cards"]').exists()).toBe(false)
    expect(w.text()).toContain('交易明细')
  })

  it('shows the stage view alone for layout 2, without tabs, totals, "时间筛选" or "达标阶段"', async () => {
    const w = screen({ shanghuType: '2', salesmanType: '1' })
    await flushPromises()
    expect(w.findAll('[data-testid="stage-card"]')).toHaveLength(1)
    expect(w.find('[data-testid="device-amount"]').text()).toBe('8.00')
    expect(w.text()).not.toContain('时间筛选')
    expect(w.text()).not.toContain('达标阶段')
  })

  it('switches layout 4 to the stage view and back, with the toggle picture and the right text following', async () => {
    const w = screen({ shanghuType: '4', salesmanType: '3' })
    await flushPromises()
    const toggle = () => w.get('[data-testid="view-toggle"]')
    expect(toggle().attributes('data-icon')).toBe('/static/show_qiye.png')
    expect(w.findAll('[data-testid="bill-row"]')).toHaveLength(1)
    expect(w.text()).not.toContain('经营分析')
    await toggle().trigger('click')
    expect(toggle().attributes('data-icon')).toBe('/static/show_xiaowei.png')
    expect(w.text()).toContain('经营分析')
    expect(w.find('[data-testid="bill-totals"]').exists()).toBe(false)
    const before = d.paths().filter((p) => p.endsWith('/polyPayTransaction/list')).length
    await toggle().trigger('click')
    await flushPromises()
    expect(d.paths().filter((p) => p.endsWith('/polyPayTransaction/list')).length).toBe(before + 1)
  })
})
