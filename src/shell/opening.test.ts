import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PageOutlet from './PageOutlet.vue'
import { onLoad, onShow } from '@/platform/page'
import { navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { useOpening } from '@/composables/opening'
import { testFrames } from '@/forms/testing'
import { provideScreen, resetNavigation, settled, startNavigation } from './runtime'

vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

// What the screens did, in order; a frame drawn is written as '|'.
const log: string[] = []

/** A part that a reply brings (set up after its page has loaded), mounted later itself. */
const replyCame = ref(false)
const LatePart = defineComponent({
  setup() {
    const part = useOpening().later()
    return () => (part.mounted.value ? h('b', { onVnodeMounted: () => log.push('late part') }) : null)
  },
})

/** A screen that declares its opening: two requests on load, one on each show, and `parts` parts that mount later. */
function screen(name: string, parts = 2) {
  return defineComponent({
    setup() {
      const opening = useOpening()
      const later = Array.from({ length: parts }, () => opening.later())
      onLoad(() =>
        opening.send(
          () => {
            log.push(`${name}:load1`)
            // A task of its own: a timer set in it runs before the next request.
            setTimeout(() => log.push(`${name}:between`), 0)
          },
          () => log.push(`${name}:load2`),
        ),
      )
      onShow(() => opening.send(() => log.push(`${name}:show`)))
      return () =>
        h(
          'div',
          { class: 'screen-' + name },
          later.map((p, i) => (p.mounted.value ? h('i', { class: `part${i + 1}`, onVnodeMounted: () => log.push(`${name}:part${i + 1}`) }) : null)),
        )
    },
  })
}

/** Lets every task and promise waiting now run (real timers; the frames are the test's). */
async function tasks(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await settled()
    await new Promise((r) => setTimeout(r, 2))
    await nextTick()
  }
}

async function frames(n = 1): Promise<void> {
  for (let i = 0; i < n; i++) {
    log.push('|')
    testFrames.draw()
    testFrames.hold()
    await tasks()
  }
}

let wrapper: { unmount(): void } | undefined

beforeEach(async () => {
  for (const p of ['/pages/index/index', '/pages/college/college', '/pages/college/tuWen', '/pages/login/login']) provideScreen(p, async () => ({ default: screen(p.split('/').pop()!) }))
  testFrames.hold()
  wrapper = mount(PageOutlet)
  startNavigation({ useHistory: false })
  await tasks()
  // The first screen's opening, out of the way.
  await frames(4)
  log.length = 0
})

afterEach(() => {
  replyCame.value = false
  wrapper?.unmount()
  resetNavigation()
  testFrames.draw()
})

describe("a page's opening line", () => {
  it('sends the load requests, then the show request, after the first frame, each in a task of its own; the parts mount one a frame after them', async () => {
    await navigateTo({ url: '/pages/college/college' })
    await tasks()
    expect(log).toEqual([])
    await frames(4)
    expect(log).toEqual(['|', 'college:load1', 'college:between', 'college:load2', 'college:show', '|', 'college:part1', '|', 'college:part2', '|'])
  })

  it("holds a hidden page's parts while another is on top, sends its requests all the same, and goes on when it is shown again", async () => {
    await navigateTo({ url: '/pages/college/college' })
    await tasks()
    await frames(2)
    // One part of the college is in; the next screen opens over it before the second.
    await navigateTo({ url: '/pages/college/tuWen' })
    await tasks()
    await frames(4)
    expect(log.filter((e) => e !== '|')).toEqual([
      'college:load1',
      'college:between',
      'college:load2',
      'college:show',
      'college:part1',
      'tuWen:load1',
      'tuWen:between',
      'tuWen:load2',
      'tuWen:show',
      'tuWen:part1',
      'tuWen:part2',
    ])
    log.length = 0
    await navigateBack()
    await tasks()
    expect(log).toEqual([])
    await frames(3)
    // Shown again: its show's request after the frame that shows it, then the part it had still to mount.
    expect(log).toEqual(['|', 'college:show', '|', 'college:part2', '|'])
  })

  it('holds a part that a late reply sets up on a covered page until that page is shown again', async () => {
    // A screen with no opening of its own: the part's line is made as the reply comes.
    provideScreen('/pages/college/college', async () => ({ default: defineComponent({ setup: () => () => h('div', replyCame.value ? [h(LatePart)] : []) }) }))
    await navigateTo({ url: '/pages/college/college' })
    await tasks()
    await frames(4)
    await navigateTo({ url: '/pages/college/tuWen' })
    await tasks()
    await frames(4)
    replyCame.value = true
    await tasks()
    await frames(3)
    expect(log).not.toContain('late part')
    await navigateBack()
    await tasks()
    await frames(3)
    expect(log).toContain('late part')
  })

  it('sends the requests of a page that another covers before its first frame, in their order', async () => {
    void navigateTo({ url: '/pages/college/college' })
    void navigateTo({ url: '/pages/college/tuWen' })
    await tasks()
    await frames(4)
    const sent = log.filter((e) => /load|show/.test(e))
    expect(sent.filter((e) => e.startsWith('college'))).toEqual(['college:load1', 'college:load2', 'college:show'])
    expect(sent.filter((e) => e.startsWith('tuWen'))).toEqual(['tuWen:load1', 'tuWen:load2', 'tuWen:show'])
    expect(log.filter((e) => e.includes('part'))).toEqual(['tuWen:part1', 'tuWen:part2'])
  })

  it('drops what a page had not done when it is unloaded', async () => {
    await navigateTo({ url: '/pages/college/college' })
    await tasks()
    await redirectTo({ url: '/pages/college/tuWen' })
    await tasks()
    await frames(4)
    expect(log.filter((e) => e.startsWith('college'))).toEqual([])
    expect(log.filter((e) => e.startsWith('tuWen') && e !== 'tuWen:between')).toEqual(['tuWen:load1', 'tuWen:load2', 'tuWen:show', 'tuWen:part1', 'tuWen:part2'])
  })
})
