/*
 * Tests the amount keypad in its inline and pop-up forms by pressing keys found through
 * `data-key`. Presses are followed in `ongetnum_`, which carries the text so far, and confirming
 * in `getnum_`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Keyboard from './Keyboard.vue'
import KeyboardPopup from './KeyboardPopup.vue'

async function press(w: ReturnType<typeof mount>, keys: string[]) {
  for (const k of keys) await w.get(`[data-key="${k}"]`).trigger('click')
}

describe('inline keypad', () => {
  it('reports every press and the confirmed amount without its trailing point', async () => {
    const w = mount(Keyboard, { props: { pnum: 0, decimal: 2 } })
    await press(w, ['1', '2', '.', '3', '4', '5'])
    // The first digit replaces the initial 0. The last 5 would be a third decimal, so the text
    // stays at 12.34, yet the press is still reported.
    expect(w.emitted('ongetnum_')!.map((e) => e[0])).toEqual(['1', '12', '12.', '12.3', '12.34', '12.34'])
    // The three deletions remove the 4, the 3 and the point in turn, leaving 12 to confirm.
    await press(w, ['del', 'del', 'del', 'confirm'])
    expect(w.emitted('getnum_')).toEqual([['12']])
  })

  it('deleting the only character reports the empty text, and the next digit replaces the held zero', async () => {
    const w = mount(Keyboard, { props: { pnum: '', decimal: 2 } })
    await press(w, ['7', 'del', '0', '5'])
    // A held zero doesn't lead a number: 0 followed by 5 gives 5, not 05.
    expect(w.emitted('ongetnum_')!.map((e) => e[0])).toEqual(['7', '', '0', '5'])
  })

  it('reset restores the initial value without reporting it', async () => {
    const w = mount(Keyboard, { props: { pnum: '3', decimal: 2 } })
    await press(w, ['4', 'reset'])
    // The single report is from pressing 4. Confirming afterwards yields the initial 3, which
    // shows the reset took effect.
    expect(w.emitted('ongetnum_')).toHaveLength(1)
    await press(w, ['confirm'])
    expect(w.emitted('getnum_')).toEqual([['3']])
  })

  it('honours a length given as text', async () => {
    const w = mount(Keyboard, { props: { leng: '3', decimal: 2 } })
    await press(w, ['1', '2', '3', '4'])
    // Four presses give three reports: a press beyond the length is dropped silently, unlike a
    // digit beyond the decimals, which repeats the unchanged text.
    expect(w.emitted('ongetnum_')!.map((e) => e[0])).toEqual(['1', '12', '123'])
  })
})

describe('pop-up keypad', () => {
  type PopupVm = { openfun(): void; closefun(): void; opened: boolean }

  it('shows its keys only between openfun and closefun', async () => {
    const w = mount(KeyboardPopup, { props: { pnum: 0, decimal: 2 }, attachTo: document.body })
    const vm = w.vm as unknown as PopupVm
    expect(document.querySelector('[data-key="1"]')).toBeNull()
    vm.openfun()
    await nextTick()
    // Keys are looked up in the whole document, not in the wrapper, so they are found wherever the
    // popup renders them.
    const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement
    for (const k of ['0', '.', '0', '5']) key(k).click()
    // The point replaces the held zero just as a digit does, so the text runs from 0 to a bare
    // point and on to .05.
    expect(w.emitted('ongetnum_')!.map((e) => e[0])).toEqual(['0', '.', '.0', '.05'])
    vm.closefun()
    await nextTick()
    expect(vm.opened).toBe(false)
    // Takes this popup's keys out of the document, where the next case's lookup could otherwise
    // hit them.
    w.unmount()
  })

  it('takes no seventh character by default', async () => {
    const w = mount(KeyboardPopup, { props: { decimal: 2 }, attachTo: document.body })
    ;(w.vm as unknown as PopupVm).openfun()
    await nextTick()
    for (const k of '1234567') (document.querySelector(`[data-key="${k}"]`) as HTMLElement).click()
    expect(w.emitted('ongetnum_')!.at(-1)).toEqual(['123456'])
    // Seven presses, six reports: the refused seventh character sends no event.
    expect(w.emitted('ongetnum_')).toHaveLength(6)
    w.unmount()
  })
})
