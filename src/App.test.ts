/*
 * Drives the app shell's launch, show and hide handlers against in-memory storage and push and
 * permission doubles. Each test installs its doubles first, then calls freshShell, then onLaunch,
 * because launch reads the stored login and registers the push handlers on whatever service is
 * current at that moment. Navigation is mocked, so a tapped notice shows up only as a recorded
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createPermissionDouble, createPushDouble, permissionService, pushService } from '@/platform/push'

// The mock has to return a promise, since the tap handler chains catch onto the result of
// navigateTo.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

async function freshShell() {
  const nav = await import('@/platform/navigation')
  const shell = await import('@/App')
  const { session } = await import('@/libs/http/session')
  // The session starts afresh at every launch.
  Object.assign(session, { token: '', userInfo: {}, mercId: '', experienceStatus: 'old' })
  // Modules stay cached between tests, so the mock is shared; clearing drops earlier calls but
  // keeps its promise-returning implementation.
  vi.mocked(nav.navigateTo).mockClear()
  return { ...shell, session, navigateTo: vi.mocked(nav.navigateTo) }
}

describe('app shell launch', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    pushService.reset()
    permissionService.reset()
  })

  it.each([
    { name: 'no stored login', stored: undefined, token: '', user: {} },
    { name: 'an empty text', stored: '', token: '', user: {} },
    { name: 'the text "null"', stored: 'null', token: '', user: {} },
    { name: 'a text that is not JSON', stored: '{"token":', token: '', user: {} },
    { name: 'a record without a token', stored: '{"id":"7"}', token: '', user: { id: '7' } },
    { name: 'a full login', stored: '{"id":"7","token":"t-1","salesmanType":"3"}', token: 't-1', user: { id: '7', token: 't-1', salesmanType: '3' } },
  ])('restores $name', async ({ stored, token, user }) => {
    storageService.use(createMemoryStorage(stored === undefined ? {} : { userInfo: stored }))
    const { onLaunch, session } = await freshShell()
    expect(() => onLaunch()).not.toThrow()
    expect(session.token).toBe(token)
    expect(session.userInfo).toEqual(user)
    expect(session.experienceStatus).toBe('old')
  })

  it('opens the notice list on top 200 ms after each tapped notice; an arriving notice does nothing', async () => {
    storageService.use(createMemoryStorage())
    const push = createPushDouble()
    pushService.use(push)
    const { onLaunch, navigateTo } = await freshShell()
    onLaunch()
    push.arrive('x')
    push.tap(123)
    push.tap('a&b')
    // The taps happen at the same fake instant, so both timers are still pending at 199 ms and
    // both fire at 200.
    vi.advanceTimersByTime(199)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The numeric payload 123 becomes text, and the ampersand in "a&b" is encoded as %26 so that
    // it stays inside the id parameter.
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([{ url: '/pages/person/xiaoxi?id=123' }, { url: '/pages/person/xiaoxi?id=a%26b' }])
  })

  it('runs the permission listener from each show to the next hide with the 35-entry table', async () => {
    storageService.use(createMemoryStorage())
    const listener = createPermissionDouble()
    permissionService.use(listener)
    const { onLaunch, onAppShow, onAppHide } = await freshShell()
    onLaunch()
    onAppShow()
    onAppHide()
    onAppShow()
    // The count of 35 depends on onLaunch having run first: it puts the table into the shell,
    // which starts with an empty one.
    expect(listener.log).toEqual(['start:35', 'stop', 'start:35'])
    expect(listener.running).toBe(true)
  })

  it('skips an absent permission listener', async () => {
    storageService.use(createMemoryStorage())
    permissionService.use({ absent: true })
    const { onLaunch, onAppShow, onAppHide } = await freshShell()
    onLaunch()
    expect(() => (onAppShow(), onAppHide())).not.toThrow()
  })
})
