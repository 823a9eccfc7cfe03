/*
 * Checks that parts of a screen mount in separate tasks while the drawn view stands in, and at
 * once otherwise. The attribute on the document element picks the case, and the line of waiting
 * parts is module state shared by both tests, so the first one lets it run empty before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { FIRST_VIEW_SHOWN } from './firstView'
import { firstViewPartsMounted, useFirstViewTurn } from './firstViewParts'
import { nextTask } from './idle'

// A screen with a frame at once and two parts, the second holding a part of its own.
const Inner = defineComponent({
  setup() {
    const shown = useFirstViewTurn()
    return () => h('i', shown.value ? 'inner' : '')
  },
})
const Screen = defineComponent({
  setup() {
    const a = useFirstViewTurn()
    const b = useFirstViewTurn()
    return () => h('div', [h('b', 'frame'), a.value ? h('p', 'a') : null, b.value ? h('section', [h(Inner)]) : null])
  },
})

function mount() {
  const el = document.createElement('div')
  document.body.append(el)
  const app = createApp(Screen)
  app.mount(el)
  return { el, unmount: () => app.unmount() }
}

afterEach(() => {
  document.documentElement.removeAttribute(FIRST_VIEW_SHOWN)
  document.body.innerHTML = ''
})

describe('parts of a first screen behind the drawn view', () => {
  it('mount one task apiece, in the order they were set up, and are all in before the view may be taken over', async () => {
    // Has to come before mount: a part reads the attribute once, in its setup.
    document.documentElement.setAttribute(FIRST_VIEW_SHOWN, '')
    const { el, unmount } = mount()
    let allIn = false
    const waited = firstViewPartsMounted().then(() => {
      allIn = true
      return el.textContent
    })
    await nextTick()
    // Nothing but the frame in the mounting task: every part waits for a task of its own.
    expect(el.textContent).toBe('frame')
    await nextTask()
    expect(el.textContent).toBe('framea')
    await nextTask()
    // The second part is in, but Inner joined the line only as it mounted, so its text is still
    // empty and the wait goes on.
    expect(el.querySelector('section')).not.toBeNull()
    expect(el.textContent).toBe('framea')
    expect(allIn).toBe(false)
    expect(await waited).toBe('frameainner')
    unmount()
  })

  it('are there at once where no drawn view stands in', async () => {
    const { el, unmount } = mount()
    expect(el.textContent).toBe('frameainner')
    let allIn = false
    void firstViewPartsMounted().then(() => (allIn = true))
    // One microtask is enough, since with no part waiting the promise resolves without a task of
    // its own.
    await Promise.resolve()
    expect(allIn).toBe(true)
    unmount()
  })
})
