/*
 * Mounts the title bar in its layouts and follows a tap on the back control to one of two ends: a
 * call to go back one screen, or a `backClick` event when the screen handles it itself. Only
 * `navigateBack` is replaced in the navigation module, and its calls are cleared after each test
 * so that "not called" holds for that test alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be hoisted too.
 */
const back = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateBack: back }))

import NavTab from './NavTab.vue'

afterEach(() => back.mockClear())

describe('the title bar', () => {
  // Each layout: its title, the control that goes back, and what stands at the right.
  it.each([
    ['fixed', { type: 'arrowleft', rightTitle: '说明' }, '.nav-tab__title', '.nav-tab__left', '.nav-tab__right', '说明'],
    ['centred', {}, '.title-bar__title', '[data-testid="back"]', '.title-bar__right', '规则'],
    ['beside', {}, '.side-bar__title', '[data-testid="title-back"]', '.side-bar__right', '规则'],
  ] as const)('%s: shows the title and the right-hand part, and goes back one screen', async (layout, props, title, backControl, right, rightText) => {
    // Every row fills the right slot, but the fixed one also passes `rightTitle` and expects that
    // text: there the prop wins over the slot.
    const w = mount(NavTab, { props: { title: '会员中心', layout, ...props }, slots: { right: () => h('button', '规则') } })
    expect(w.get(title).text()).toBe('会员中心')
    expect(w.get(right).text()).toBe(rightText)
    expect(w.get(backControl).attributes('aria-label')).toBe('返回')
    await w.get(backControl).trigger('click')
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a screen that handles the back itself hears the tap and nothing goes back', async () => {
    const w = mount(NavTab, { props: { title: '经营者身份证', type: 'arrowleft', customBack: true } })
    await w.get('.nav-tab__left').trigger('click')
    expect(w.emitted('backClick')).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('draws the arrow of the fixed bar only when asked, the others always', () => {
    // No layout is named here, yet the fixed bar's class is looked up: fixed is the default.
    expect(mount(NavTab, { props: { title: 't' } }).find('.nav-tab__left svg').exists()).toBe(false)
    expect(mount(NavTab, { props: { title: 't', type: 'arrowleft' } }).find('.nav-tab__left svg').exists()).toBe(true)
    expect(mount(NavTab, { props: { title: 't', layout: 'beside' } }).find('[data-testid="title-back"] svg').exists()).toBe(true)
  })
})
