import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)

import { testFrames, testPage } from '@/forms/testing'
import Screen from './jinjian.vue'

const card = (w: ReturnType<typeof mount>, title: string) => w.get(`[data-card="${title}"]`)
const flush = async () => {
  for (let i = 0; i < 20; i++) await nextTick()
}

describe('the generic onboarding form as it opens', () => {
  it('shows the peek rows at once and mounts the closed bodies only after the first frame', async () => {
    testPage.reset()
    testFrames.hold()
    const w = mount(Screen, { attachTo: document.body })
    await flush()
    expect(card(w, '商户基础信息').find('[data-row="支付通道"]').exists()).toBe(true)
    expect(card(w, '商户基础信息').find('[data-row="商户简称"]').exists()).toBe(false)
    expect(card(w, '费率').find('[data-row]').exists()).toBe(false)
    // One body a frame: once the frames have come, every card holds its rows, still closed.
    for (let i = 0; i < 12; i++) {
      testFrames.draw()
      await flush()
      testFrames.hold()
    }
    testFrames.draw()
    expect(card(w, '商户基础信息').find('[data-row="商户简称"]').exists()).toBe(true)
    expect(card(w, '费率').findAll('[data-row]').length).toBeGreaterThan(0)
    expect(card(w, '费率').get('.legacy-card__body').isVisible()).toBe(false)
    w.unmount()
  })

  it('a card opened before its turn shows its rows on that tap, and closes and opens again with them', async () => {
    testPage.reset()
    testFrames.hold()
    const w = mount(Screen, { attachTo: document.body })
    await flush()
    const legal = card(w, '法人信息')
    await legal.get('.legacy-card__switch').trigger('click')
    await nextTick()
    expect(legal.get('.legacy-card__switch').text()).toContain('收起')
    expect(legal.find('[data-row="法人姓名"]').exists()).toBe(true)
    await legal.get('[data-row="法人姓名"] input').setValue('张伟')
    await legal.get('.legacy-card__switch').trigger('click')
    await legal.get('.legacy-card__switch').trigger('click')
    await nextTick()
    expect((legal.get('[data-row="法人姓名"] input').element as HTMLInputElement).value).toBe('张伟')
    // The other cards still wait for their frames.
    expect(card(w, '商户结算信息').find('[data-row="账户名"]').exists()).toBe(false)
    testFrames.draw()
    w.unmount()
  })
})
