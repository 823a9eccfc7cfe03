/*
 * Exercises the unbind dialog through the methods its parent calls and the events it sends back.
 * One set of cases follows the two forms of the dialog, with and without transactions, up to the
 * `confirm` event. The others follow the code countdown, which the parent starts with
 * `startTimer`, and which closes of the sheet are reported as `close`. Timers are fake, so a
 * minute of countdown passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DeviceUnbindPopup from './DeviceUnbindPopup.vue'

type Sheet = { open(): void; closePopup(): void; startTimer(): void }

/**
 * Opens the sheet through its exposed method and waits a tick, because the fields can't be queried
 * until Vue has rendered them.
 */
async function sheet(props: Record<string, unknown>) {
  const w = mount(DeviceUnbindPopup, { props, attachTo: document.body })
  ;(w.vm as unknown as Sheet).open()
  await nextTick()
  return { w, api: w.vm as unknown as Sheet }
}

/**
 * Looks the button up afresh on each call, so a re-rendered element is not missed.
 */
const codeButton = (w: ReturnType<typeof mount>) => w.find('[data-testid=unbind-get-code]')

async function typeCode(w: ReturnType<typeof mount>, value: string) {
  await w.find('[data-testid=unbind-code]').setValue(value)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The wrappers are not unmounted here, so whatever they attached to the body is removed before
  // the next case.
  document.body.innerHTML = ''
})

describe('device-unbind dialog', () => {
  it('without transactions: no phone or code, confirm at once with an empty code', async () => {
    const { w } = await sheet({ hasTrade: false, phone: '13800000001' })
    expect(w.find('[data-testid=unbind-phone]').exists()).toBe(false)
    expect(w.find('[data-testid=unbind-code]').exists()).toBe(false)
    await w.find('[data-testid=unbind-confirm]').trigger('click')
    // One event with one argument, the empty string; an empty outer list would mean no event.
    expect(w.emitted('confirm')).toEqual([['']])
  })

  it('with transactions: confirms only six digits, never while loading', async () => {
    const { w } = await sheet({ hasTrade: true, phone: '13800000001' })
    expect((w.find('[data-testid=unbind-phone]').element as HTMLInputElement).value).toBe('13800000001')
    // Six characters long but containing a letter, so a check on length alone would let it
    // through.
    await typeCode(w, '12a345')
    await w.find('[data-testid=unbind-confirm]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await typeCode(w, '123456')
    // The code is now valid, which leaves `loading` as the sole reason for the refusal that
    // follows.
    await w.setProps({ loading: true })
    await w.find('[data-testid=unbind-confirm]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.setProps({ loading: false })
    await w.find('[data-testid=unbind-confirm]').trigger('click')
    expect(w.emitted('confirm')).toEqual([['123456']])
  })

  it('asks for a code per tap until the countdown runs, which ends after 60 s', async () => {
    const { w, api } = await sheet({ hasTrade: true })
    await codeButton(w).trigger('click')
    await codeButton(w).trigger('click')
    expect(w.emitted('get-code')).toHaveLength(2)
    // Tapping asks for a code but doesn't start the countdown: two taps have just produced two
    // events. The count begins when this method is called.
    api.startTimer()
    await nextTick()
    expect(codeButton(w).text()).toBe('60秒')
    await codeButton(w).trigger('click')
    // After 59 of the 60 seconds the label reads one second; the last 1000 ms bring the original
    // label back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButton(w).text()).toBe('1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('获取验证码')
    // Still two, so the tap made during the countdown was ignored.
    expect(w.emitted('get-code')).toHaveLength(2)
  })

  it('a countdown survives closing and reopening; the code is cleared; its own closes emit nothing', async () => {
    const { w, api } = await sheet({ hasTrade: true })
    api.startTimer()
    await typeCode(w, '123456')
    await vi.advanceTimersByTimeAsync(5000)
    await w.find('[data-testid=unbind-cancel]').trigger('click')
    api.open()
    await nextTick()
    // 60 less the 5 seconds that passed before the sheet was closed; reopening neither restarts
    // nor stops the count.
    expect(codeButton(w).text()).toBe('55秒')
    expect((w.find('[data-testid=unbind-code]').element as HTMLInputElement).value).toBe('')
    api.closePopup()
    // Neither the cancel button nor `closePopup` emits `close`, so a parent listening to it hears
    // about hides it didn't cause that way.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('reports a hide from outside the sheet', async () => {
    const { w } = await sheet({ hasTrade: false })
    // Imitates the popup hiding itself by sending the event Vant's popup uses to update `show`.
    w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    expect(w.emitted('close')).toHaveLength(1)
  })
})
