import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList } from '@/composables/usePagedList'
import { settle, testFrames } from '@/forms/testing'
import { useOpening } from './opening'

vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

/** Pages of `total` numbered entries, ten a page; `failing` makes the next reply a failure. */
function backend(total: number, offset = 0) {
  const state = { failing: false, calls: 0 }
  const fetch = async (pageNo: number, pageSize: number) => {
    state.calls++
    if (state.failing) throw new Error('down')
    const all = Array.from({ length: total }, (_, i) => ({ id: offset + i + 1 }))
    return { result: { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), pages: Math.ceil(total / pageSize) } }
  }
  return { state, fetch }
}

async function frame(): Promise<void> {
  testFrames.draw()
  testFrames.hold()
  await settle()
}

const ids = (l: readonly Record<string, unknown>[]) => l.map((e) => e.id)

describe('a paged reply drawn in turns', () => {
  beforeEach(() => testFrames.hold())
  afterEach(() => testFrames.draw())

  it('draws the first screenful in the frame after the reply, a step each frame after, and tells the list it is done one frame after the last', async () => {
    const b = backend(10)
    const paged = usePagedList(b.fetch)
    const shown = useOpening().drawnPages(paged, 6, 3)
    void paged.refresh()
    await settle()
    expect(shown.list.value).toHaveLength(0)
    expect(shown.loading.value).toBe(true)
    await frame()
    expect(shown.list.value).toHaveLength(6)
    await frame()
    expect(shown.list.value).toHaveLength(9)
    await frame()
    expect(ids(shown.list.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(shown.loading.value).toBe(true)
    expect(shown.finished.value).toBe(false)
    await frame()
    expect(shown.loading.value).toBe(false)
    expect(shown.finished.value).toBe(true)
    expect(b.state.calls).toBe(1)
  })

  it('keeps the rows drawn when the next page comes, and draws the new ones after them', async () => {
    const b = backend(13)
    const paged = usePagedList(b.fetch)
    const shown = useOpening().drawnPages(paged, 8, 2)
    void paged.refresh()
    await settle()
    await frame()
    expect(shown.list.value).toHaveLength(8)
    await frame()
    await frame()
    expect(shown.loading.value).toBe(false)
    void paged.loadMore()
    await settle()
    expect(shown.list.value).toHaveLength(10)
    expect(shown.finished.value).toBe(false)
    await frame()
    expect(shown.list.value).toHaveLength(12)
    await frame()
    expect(shown.list.value).toHaveLength(13)
    // The closing line waits for the last row.
    expect(shown.finished.value).toBe(false)
    await frame()
    expect(shown.finished.value).toBe(true)
    expect(shown.loading.value).toBe(false)
  })

  it('starts over from the first screenful when other entries replace the list, dropping the old turns', async () => {
    let which = backend(10)
    const paged = usePagedList((p, s) => which.fetch(p, s))
    const shown = useOpening().drawnPages(paged, 4, 2)
    void paged.refresh()
    await settle()
    await frame()
    await frame()
    expect(ids(shown.list.value)).toEqual([1, 2, 3, 4, 5, 6])
    which = backend(5, 100)
    void paged.refresh()
    await settle()
    await frame()
    expect(ids(shown.list.value)).toEqual([101, 102, 103, 104])
    await frame()
    expect(ids(shown.list.value)).toEqual([101, 102, 103, 104, 105])
    await frame()
    expect(shown.loading.value).toBe(false)
    expect(shown.finished.value).toBe(true)
  })

  it('lets a failed page end the load at once and keeps what is drawn', async () => {
    const b = backend(20)
    const paged = usePagedList(b.fetch)
    const shown = useOpening().drawnPages(paged, 12, 3)
    void paged.refresh()
    await settle()
    await frame()
    await frame()
    b.state.failing = true
    // The list's own load: it sets the flag through the wrapper before asking.
    shown.loading.value = true
    expect(paged.loading.value).toBe(true)
    void paged.loadMore()
    await settle()
    expect(shown.loading.value).toBe(false)
    expect(shown.error.value).toBe(true)
    expect(shown.list.value).toHaveLength(10)
  })

  it('draws two replies that come in one task in two frames, in the order they came', async () => {
    const notices = ref<string[]>([])
    const shownNotices = useOpening().drawn(notices)
    const b = backend(3)
    const paged = usePagedList(b.fetch)
    const shown = useOpening().drawnPages(paged, 12, 3)
    notices.value = ['a']
    void paged.refresh()
    await settle()
    expect(shownNotices.value).toEqual([])
    await frame()
    expect(shownNotices.value).toEqual(['a'])
    expect(shown.list.value).toHaveLength(0)
    await frame()
    expect(shown.list.value).toHaveLength(3)
  })
})

// A part that shows its name once its turn has come, and takes its turn at once on a tap.
const Part = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const turn = useOpening().later()
    return () => h('div', { class: 'part', onClick: () => turn.now() }, turn.mounted.value ? props.name : '')
  },
})

describe('parts mounted later', () => {
  beforeEach(() => testFrames.hold())
  afterEach(() => testFrames.draw())

  it('mount one per frame after the first, in the order they were set up; a tapped one at once', async () => {
    const shown = ref(['a', 'b', 'c', 'd'])
    const w = mount({ setup: () => () => h('div', shown.value.map((n) => h(Part, { name: n, key: n }))) })
    const text = () => w.findAll('.part').map((p) => p.text() || '-').join('')
    expect(text()).toBe('----')
    await w.findAll('.part')[3].trigger('click')
    expect(text()).toBe('---d')
    await frame()
    await nextTick()
    expect(text()).toBe('a--d')
    // A part that leaves before its turn gives its frame to the next.
    shown.value = ['a', 'c', 'd']
    await nextTick()
    await frame()
    await nextTick()
    expect(text()).toBe('acd')
    await frame()
    await nextTick()
    expect(text()).toBe('acd')
    w.unmount()
  })
})
