/*
 * Checks that a part made by lazyPart recovers from a failed load. The loader rejects once, the
 * `unavailable` callback takes the part off the screen, and drawing it again runs the loader a
 * second time.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPart } from './lazyPart'

const Dialog = defineComponent({
  props: { phone: String },
  emits: ['update:phone'],
  setup: (p, { emit }) => () => h('input', { class: 'dialog', value: p.phone, onInput: () => emit('update:phone', 'typed') }),
})

describe('a part whose code comes with its first use', () => {
  it('a load lost on the way is told, and the next time the part is drawn its code is asked for again', async () => {
    // Number of loads still to fail: the first call sees 1 and throws, the second sees 0 and
    // returns the dialog.
    let lost = 1
    let asked = 0
    const told: string[] = []
    const Part = lazyPart(
      async () => {
        asked++
        if (lost-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
        return Dialog
      },
      () => {
        told.push('unavailable')
        // Unmounting the part matters, because a new load is prepared only in setup, which runs
        // again when the part is next drawn.
        wanted.value = false
      },
    )
    const wanted = ref(true)
    const phone = ref('138')
    const updates: string[] = []
    const w = mount(() => (wanted.value ? h(Part, { phone: phone.value, 'onUpdate:phone': (v: string) => updates.push((phone.value = v)) }) : null))
    await flushPromises()
    expect(told).toEqual(['unavailable'])
    expect(w.find('.dialog').exists()).toBe(false)
    wanted.value = true
    // The tick draws the part and so starts the load; the flush after it lets the loaded dialog
    // appear.
    await nextTick()
    await flushPromises()
    expect(asked).toBe(2)
    // Drawn at last, with what the screen binds to it, both ways, and its listener called once.
    expect((w.find('.dialog').element as HTMLInputElement).value).toBe('138')
    await w.find('.dialog').trigger('input')
    expect(updates).toEqual(['typed'])
    expect(told).toEqual(['unavailable'])
  })
})
