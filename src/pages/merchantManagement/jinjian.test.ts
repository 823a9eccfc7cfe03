import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)

import { fakeBackend, passTasks, restLine, testFrames, testPage } from '@/forms/testing'
import { transportService } from '@/platform/transport'
import Screen from './jinjian.vue'

const card = (w: ReturnType<typeof mount>, title: string) => w.get(`[data-card="${title}"]`)
const flush = async () => {
  for (let i = 0; i < 20; i++) await nextTick()
}

afterEach(restLine)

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

  it('mounts a long body a part a frame, in the order of its rows', async () => {
    testPage.reset()
    testFrames.hold()
    // Its look-ups leave as it loads, answered with empty lists.
    transportService.use(fakeBackend(new Proxy({}, { get: () => () => ({ success: true, result: [] }) })))
    const w = mount(Screen, { attachTo: document.body })
    testPage.load({})
    await flush()
    const basic = card(w, '商户基础信息')
    const has = (row: string) => basic.find(`[data-row="${row}"]`).exists()
    // A frame, and the tasks that follow it before the next.
    const frame = async () => {
      testFrames.draw()
      testFrames.hold()
      await passTasks()
      await flush()
    }
    // The first frame after the form's own is its look-ups'.
    await frame()
    expect(has('统一社会信用代码')).toBe(false)
    await frame()
    expect([has('统一社会信用代码'), has('商户简称'), has('门店详细地址')]).toEqual([true, false, false])
    await frame()
    expect([has('商户简称'), has('门店地址'), has('门店详细地址')]).toEqual([true, true, false])
    await frame()
    expect(has('联系人邮箱')).toBe(true)
    expect(basic.findAll('[data-row]').map((r) => r.attributes('data-row')).slice(3)).toEqual([
      '统一社会信用代码', '经营地址', '生效日期', '到期时间', '商户经营名称', '商户简称', '商户门头名称', '经营范围1类', '经营范围2类', '门店地址', '门店详细地址', '联系人', '联系电话', '联系人邮箱',
    ])
    testFrames.draw()
    w.unmount()
  })

  it('an area row tapped before its picker has mounted opens the picker on that tap', async () => {
    testPage.reset()
    testFrames.hold()
    const w = mount(Screen, { attachTo: document.body })
    await flush()
    const basic = card(w, '商户基础信息')
    await basic.get('.legacy-card__switch').trigger('click')
    await flush()
    expect(document.querySelector('.van-popup .van-picker')).toBeNull()
    await basic.get('[data-row="门店地址"] .form-row__value').trigger('click')
    await flush()
    expect(document.querySelector('.van-popup .van-picker__title')?.textContent).toBe('门店地址')
    testFrames.draw()
    w.unmount()
  })
})
