import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useMountInTurn } from './useMountInTurn'

// A part that shows its name once its turn has come, and takes its turn at once on a tap.
const Part = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const turn = useMountInTurn()
    return () => h('div', { class: 'part', onClick: () => turn.now() }, turn.mounted.value ? props.name : '')
  },
})

const frame = async () => {
  await vi.advanceTimersByTimeAsync(20)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('parts mounted in turn', () => {
  it('mount one per frame after the first, in the order they were set up; a tapped one at once', async () => {
    const shown = ref(['a', 'b', 'c', 'd'])
    const w = mount({ setup: () => () => h('div', shown.value.map((n) => h(Part, { name: n, key: n }))) })
    const text = () => w.findAll('.part').map((p) => p.text() || '-').join('')
    expect(text()).toBe('----')
    await w.findAll('.part')[3].trigger('click')
    expect(text()).toBe('---d')
    await frame()
    expect(text()).toBe('a--d')
    // A part that leaves before its turn gives its frame to the next.
    shown.value = ['a', 'c', 'd']
    await nextTick()
    await frame()
    expect(text()).toBe('acd')
    await frame()
    expect(text()).toBe('acd')
    w.unmount()
  })
})
