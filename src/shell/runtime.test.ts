/*
 * Runs the page runtime through a mounted outlet, with small screens standing in for the
 * registered pages. The screens append their hook calls to one shared log, so a case can move
 * through the stack and then compare the order of load, show, hide and unload. A navigation call
 * settles once the stack has changed, while its effects are still queued, so a case flushes before
 * it reads hooks or drawn pages. The log, the timer list and the back switch are shared state, put
 * back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PageOutlet from './PageOutlet.vue'
import { onHide, onLoad, onShow, onUnload, onBackPress, usePageTimers, isOnTop } from '@/platform/page'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/navigation'
import { provideScreen, resetNavigation, settled, startNavigation, systemBack } from './runtime'
import { exitRequests } from '@/platform/system'

const log: string[] = []
const timersFired: string[] = []
let keepOnBack = false

/** A screen that logs its hooks, holds an input and starts a timer. */
function screen(name: string) {
  return defineComponent({
    setup() {
      const text = ref('')
      const timers = usePageTimers()
      onLoad((q) => {
        log.push(`${name}:load:${JSON.stringify(q)}`)
        timers.setTimeout(() => timersFired.push(name), 1000)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      // Logs false in the cases below: the new stack is in place before the unload effect runs, so
      // the leaving page is no longer the top one.
      onUnload(() => log.push(`${name}:unload:${isOnTop()}`))
      onBackPress(() => keepOnBack)
      return () => h('input', { class: 'in-' + name.replace(/\W/g, ''), value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })
    },
  })
}

async function flush() {
  // One wait is not enough: a load effect waits for its screen to be mounted, and mounting needs
  // Vue's next render, so the two waits alternate.
  for (let i = 0; i < 5; i++) {
    await settled()
    await nextTick()
  }
}

let mounted: { unmount(): void } | undefined

describe('page runtime with mounted screens', () => {
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
    resetNavigation()
    vi.restoreAllMocks()
    // Emptied in place, because the screens' hooks hold on to this same array.
    log.length = 0
    timersFired.length = 0
    keepOnBack = false
  })

  function setup() {
    for (const p of ['/pages/index/index', '/pages/bill/bill_qiye', '/pages/college/college', '/pages/college/tuWen', '/pages/login/login']) {
      provideScreen(p, async () => ({ default: screen(p.split('/').pop()!) }))
    }
    const wrapper = mount(PageOutlet)
    mounted = wrapper
    // Comes after the screens are provided, since it opens the entry page at once. Without
    // history, stack changes drive no browser address.
    startNavigation({ useHistory: false })
    return wrapper
  }

  it('fires hooks in order, keeps lower pages mounted with their input, and unloads on back', async () => {
    const w = setup()
    await flush()
    // Encoded so that the `&` stays inside the value; the load hook then gets the name as one
    // decoded field.
    await navigateTo({ url: '/pages/college/college?name=' + encodeURIComponent('张&李') })
    await flush()
    await w.find('input.in-college').setValue('typed')
    await navigateTo({ url: './tuWen?id=3' })
    await flush()
    expect(w.findAll('.page-frame')).toHaveLength(3)
    await navigateBack()
    await flush()
    expect((w.find('input.in-college').element as HTMLInputElement).value).toBe('typed')
    expect(log).toEqual([
      'index:load:{}',
      'index:show',
      'index:hide',
      'college:load:{"name":"张&李"}',
      'college:show',
      'college:hide',
      'tuWen:load:{"id":"3"}',
      'tuWen:show',
      'tuWen:unload:false',
      'college:show',
    ])
    expect(w.findAll('.page-frame')).toHaveLength(2)
  })

  it('draws a screen opened again in the task of its push, hooks still in their order', async () => {
    const w = setup()
    await flush()
    await navigateTo({ url: '/pages/college/college' })
    await flush()
    await navigateBack()
    await flush()
    log.length = 0
    // Not awaited: the stack changes during the call itself, and the remembered component lets one
    // tick draw the input before the queued hooks have run.
    void navigateTo({ url: '/pages/college/college?again=1' })
    await nextTick()
    expect(w.findAll('input.in-college')).toHaveLength(1)
    await flush()
    expect(log).toEqual(['index:hide', 'college:load:{"again":"1"}', 'college:show'])
  })

  it('ends a page timer when its page unloads', async () => {
    const { vi } = await import('vitest')
    vi.useFakeTimers()
    try {
      setup()
      await flush()
      await navigateTo({ url: '/pages/college/college' })
      await flush()
      await redirectTo({ url: '/pages/college/tuWen' })
      await flush()
      // The clock stands still until here, so the 1000 ms timers of the pages still open, index
      // and tuWen, fire now; college's ended when the redirect unloaded it.
      vi.advanceTimersByTime(1500)
      expect(timersFired).toEqual(['index', 'tuWen'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('system back: the screen may keep it, a tab screen leaves the app, others go back', async () => {
    setup()
    await flush()
    // Counted from here, as resetting the navigation does not empty this list.
    const exits = exitRequests.length
    expect(systemBack()).toBe('exit')
    expect(exitRequests.length).toBe(exits + 1)
    await navigateTo({ url: '/pages/college/college' })
    await flush()
    keepOnBack = true
    expect(systemBack()).toBe('handled')
    keepOnBack = false
    expect(systemBack()).toBe('back')
    await flush()
    await switchTab({ url: '/pages/bill/bill_qiye' })
    // Called without a flush after the tab switch: effects run strictly in turn, so bill_qiye
    // still loads and shows before it unloads. Index was only hidden by the switch and unloads
    // now.
    await reLaunch({ url: '/pages/login/login' })
    await flush()
    expect(log.slice(-9)).toEqual([
      'college:unload:false',
      'index:show',
      'index:hide',
      'bill_qiye:load:{}',
      'bill_qiye:show',
      'bill_qiye:unload:false',
      'index:unload:false',
      'login:load:{}',
      'login:show',
    ])
  })

  it('refuses an address that is not a registered screen', async () => {
    setup()
    await flush()
    await expect(navigateTo({ url: '/pages/nowhere/x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
  })

  it('a screen whose code does not come twice says so on its page; its retry opens it in place, hooks and all', async () => {
    // Each failed pair of tries is reported on the console (and only there).
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = setup()
    await flush()
    // Each opening tries the loader twice, so four losses use up the first opening and the first
    // retry; the fifth call succeeds.
    let lost = 4
    provideScreen('/pages/college/college', async () => {
      if (lost-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: screen('college') }
    })
    await navigateTo({ url: '/pages/college/college?id=1' })
    await flush()
    const failed = w.find('[data-testid="screen-load-failed"]')
    expect(failed.text()).toContain('网络请求失败，请稍后重试')
    expect(log).not.toContain('college:load:{"id":"1"}')
    // The first retry is lost again and says so again; the second opens the screen.
    await failed.find('button').trigger('click')
    await flush()
    expect(w.find('[data-testid="screen-load-failed"]').exists()).toBe(true)
    // Looked up afresh, since the first retry put a new page in place of the one `failed` was
    // found on.
    await w.find('[data-testid="screen-load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-testid="screen-load-failed"]').exists()).toBe(false)
    expect(w.findAll('.page-frame')).toHaveLength(2)
    expect(log.slice(-2)).toEqual(['college:load:{"id":"1"}', 'college:show'])
    // Two reports for four losses: only the second failure of a pair reaches `console.error`.
    expect(reported.mock.calls).toEqual([
      ['screen failed to load', '/pages/college/college', expect.any(TypeError)],
      ['screen failed to load', '/pages/college/college', expect.any(TypeError)],
    ])
  })
})
