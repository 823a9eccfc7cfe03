/*
 * Taps the floating assistant through folded, unfolded and folded again. It is mounted into the
 * real document and looked up there, so each test unmounts it to leave no bubble for the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TiboAssistant from './TiboAssistant.vue'

describe('the floating assistant', () => {
  it('unfolds its label on a tap, leads on from the label, and folds on the next tap', async () => {
    const w = mount(TiboAssistant, { attachTo: document.body })
    const bubble = () => document.querySelector('.tibo') as HTMLElement
    const label = () => document.querySelector('.tibo__label') as HTMLElement | null
    expect(label()).toBeNull()
    bubble().click()
    await w.vm.$nextTick()
    expect(label()?.textContent).toBe('有问题，问Tibo')
    label()!.click()
    await w.vm.$nextTick()
    expect(w.emitted('jump-udesk')).toHaveLength(1)
    // A tap on the label emits but must not also count as a tap that folds; the mascot's tap does
    // that.
    expect(label()).not.toBeNull()
    ;(document.querySelector('.tibo__mascot') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(label()).toBeNull()
    w.unmount()
  })

  it('starts folded each time it is created', () => {
    const w = mount(TiboAssistant, { attachTo: document.body })
    expect((w.vm as unknown as { isActive: boolean }).isActive).toBe(false)
    w.unmount()
  })
})
