/*
 * Checks the resend countdown on fake timers, so time moves only when a case advances it and each
 * tick can be counted. The countdown is made in the `setup` of a small component, because its
 * timer belongs to a page and has to end on unmount. The number of pending timers shows whether an
 * interval was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown, type SmsCountdown } from './useSmsCountdown'

function mountCountdown() {
  // Assigned while `mount` runs `setup`, so it is set by the time it is returned.
  let c!: SmsCountdown
  const wrapper = mount(
    defineComponent({
      setup() {
        c = useSmsCountdown()
        return () => h('span', c.showSend.value ? 'send' : `${c.codeTime.value}s后重新发送`)
      },
    }),
  )
  return { c, wrapper }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSmsCountdown', () => {
  it('shows 60 down to 1 and gives the send control back 60 s after the start', async () => {
    const { c, wrapper } = mountCountdown()
    expect(c.running.value).toBe(false)
    c.start()
    // The refs change at once, but the rendered text follows only after Vue's next flush.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('60s后重新发送')
    vi.advanceTimersByTime(1000)
    expect(c.codeTime.value).toBe(59)
    // After 59 ticks the count has gone from 60 to 1; the 60th tick finds 1, stops the timer and
    // resets the count to 60.
    vi.advanceTimersByTime(58_000)
    expect(c.codeTime.value).toBe(1)
    expect(c.showSend.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(c.showSend.value).toBe(true)
    expect(c.codeTime.value).toBe(60)
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts as running from the very start, while the count still reads 60', () => {
    const { c } = mountCountdown()
    c.start()
    expect(c.codeTime.value).toBe(60)
    expect(c.running.value).toBe(true)
  })

  it('can start lower: from 59 the control returns after 59 s', () => {
    const { c } = mountCountdown()
    c.start(59)
    expect(c.codeTime.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(c.showSend.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(c.showSend.value).toBe(true)
  })

  it('restarting and stopping leave a single timer or none', () => {
    const { c } = mountCountdown()
    c.start(59)
    vi.advanceTimersByTime(10_000)
    // `start` clears the running interval before it makes another, so two never count down
    // together, and without an argument it goes back to 60 rather than the earlier 59.
    c.start()
    expect(vi.getTimerCount()).toBe(1)
    expect(c.codeTime.value).toBe(60)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.showSend.value).toBe(true)
    expect(c.codeTime.value).toBe(60)
  })

  it('ends with its screen', () => {
    const { c, wrapper } = mountCountdown()
    c.start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
