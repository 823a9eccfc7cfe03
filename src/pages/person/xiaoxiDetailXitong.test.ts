/*
 * Checks how the notice detail page renders free text, a policy picture and a refused change. Each
 * test goes through `open`, which mounts the page around a hand-built page record and then
 * delivers the notice by firing the `load` hook. `flushPromises` lets the page settle before
 * anything is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so the page gets the mocked title setter as well; what
// `navigation/url` exports stays real.
vi.mock('@/platform/navigation', async () => ({ ...(await import('@/platform/navigation/url')), setNavigationBarTitle: vi.fn() }))

import { setNavigationBarTitle } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/page'
import { callHooks, type PageRecord } from '@/shell/runtime'
import RichText from '@/components/media/RichText.vue'
import Detail from './xiaoxiDetailXitong.vue'

function open(item: Record<string, unknown>) {
  const record = { hooks: new Map(), disposers: [], instance: { id: 1, path: '/pages/person/xiaoxiDetailXitong', query: {} } } as unknown as PageRecord
  const w = mount(Detail, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  // The record's hooks map starts empty, so mounting comes first to let the page register its
  // `load` hook. The notice travels as a JSON string under `item`.
  callHooks(record, 'load', { item: JSON.stringify(item) })
  return w
}

beforeEach(() => vi.clearAllMocks())

describe('notice detail', () => {
  it('shows a free-text notice only through the sanitising renderer, under the title "系统通知"', async () => {
    const w = open({ messageType: '1', content: '<p>维护<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' })
    await flushPromises()
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '系统通知' })
    // The sanitising itself is the renderer's, checked in the browser tests.
    expect(w.findComponent(RichText).props('nodes')).toContain('<p>维护')
    expect(w.text()).not.toContain('尊敬的客户')
  })

  it('opens the policy picture in the preview and shows the notice again when it closes', async () => {
    const w = open({ messageType: '4', notifyType: '0', busType: '1', content: 'https://cdn.example.com/policy.png' })
    await flushPromises()
    expect(w.text()).toContain('温馨提示：建议您修改初始密码, 如已修改, 请妥善保管')
    expect(w.find('[data-testid="notice-content"]').exists()).toBe(false)
    await w.get('[data-testid="notice-picture"]').trigger('click')
    expect(w.find('[data-testid="notice-detail"]').exists()).toBe(false)
    // `$emit` returns no promise; awaiting it just yields a microtask, in which Vue's queued
    // render runs before the next check.
    await w.findComponent({ name: 'ImagePreview' }).vm.$emit('onBack')
    expect(w.find('[data-testid="notice-detail"]').exists()).toBe(true)
  })

  it('shows a refused change with its amber reason line', async () => {
    const w = open({ messageType: '3', notifyType: '1', content: '照片不清晰' })
    await flushPromises()
    const line = w.get('[data-testid="notice-content"]')
    expect(line.text()).toBe('驳回原因：照片不清晰')
    expect(line.classes()).toContain('notice__line--rejected')
  })
})
