import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The navigation runtime loads the entry screen, which imports this module: the mock is built from the address helpers alone.
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  currentPages: vi.fn(),
}))
vi.mock('@/platform/page', async (original) => {
  const isOnTop = vi.fn(() => true)
  // The delayed step takes the same stand-in for "on top" as the screen's own checks.
  const useDelayedOnTop = () => (fn: () => void, ms: number) => setTimeout(() => isOnTop() && fn(), ms)
  return { ...(await original<typeof import('@/platform/page')>()), isOnTop, useDelayedOnTop }
})

import { currentPages, navigateBack, reLaunch } from '@/platform/navigation'
import { isOnTop, PAGE_KEY } from '@/platform/page'
import type { PageRecord } from '@/shell/runtime'
import { installDoubles } from '@/areas/login/testDoubles'
import Register from './register.vue'

let d: ReturnType<typeof installDoubles>
/** The open pages beneath the registration, bottom first. */
const openedOver = (routes: string[]) =>
  vi.mocked(currentPages).mockReturnValue([...routes, 'pages/login/register'].map((route, id) => ({ route, options: {}, id })))

beforeEach(() => {
  vi.useFakeTimers()
  d = installDoubles()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(isOnTop).mockReturnValue(true)
  openedOver(['pages/login/login'])
})
afterEach(() => vi.useRealTimers())

async function filledScreen() {
  const record = { hooks: new Map(), disposers: [], instance: { id: 1, path: '/pages/login/register', query: {} } } as unknown as PageRecord
  const w = mount(Register, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  await w.get('input[placeholder="请输入11位手机号"]').setValue('13700000009')
  await w.get('input[placeholder="请输入验证码"]').setValue('1234')
  await w.get('input[placeholder="真实姓名"]').setValue('赵六')
  await w.get('input[placeholder="请设置不少于6位的登录密码"]').setValue('abc123')
  await w.get('[data-testid="consent"]').trigger('click')
  return w
}

const submit = async (w: ReturnType<typeof mount>) => {
  await w.findAll('button').find((b) => b.text() === '确认注册')!.trigger('click')
  await flushPromises()
}
const registrations = () => d.paths().filter((p) => p === '/member/register').length

describe('the registration screen after a successful registration', () => {
  it('goes back to the login a second later and takes no second registration meanwhile', async () => {
    d.transport.reply('/member/register', { data: { success: true } })
    const w = await filledScreen()
    await submit(w)
    await submit(w)
    expect(registrations()).toBe(1)
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    w.unmount()
  })

  it('kept under a screen opened on top, it stays and its button answers again', async () => {
    vi.mocked(isOnTop).mockReturnValue(false)
    d.transport.reply('/member/register', { data: { success: true } })
    d.transport.reply('/member/register', { data: { success: false, msg: '该手机号已注册，请直接登录' } })
    const w = await filledScreen()
    await submit(w)
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
    await submit(w)
    expect(registrations()).toBe(2)
    expect(d.feedback.state.toasts.at(-1)).toBe('该手机号已注册，请直接登录')
    w.unmount()
  })
})

describe('the registration opened by its address alone (a reload)', () => {
  it.each([
    ['a registration that went through', { data: { success: true } }, 'register', 1000],
    ['a registered number', { data: { success: false, code: '9005' } }, 'code', 1500],
  ])('after %s it opens the login, there being none to go back to', async (_n, reply, action, ms) => {
    openedOver([])
    d.transport.reply(action === 'register' ? '/member/register' : 'is_register', reply)
    const w = await filledScreen()
    if (action === 'register') await submit(w)
    else {
      await w.findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')
      await flushPromises()
    }
    vi.advanceTimersByTime(ms)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(navigateBack).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('the registration fields', () => {
  it('a password past 16 characters is refused with a word, never cut; the salesman number takes ASCII digits', async () => {
    d.transport.reply('/member/register', { data: { success: true } })
    const w = await filledScreen()
    const password = w.get('input[placeholder="请设置不少于6位的登录密码"]')
    await password.setValue('abc123' + 'x'.repeat(10))
    expect((password.element as HTMLInputElement).value).toBe('abc123xxxxxxxxxx')
    // One character more, typed or in a paste, is refused as a whole and the field keeps what it had.
    await password.setValue('abc123xxxxxxxxxxy')
    expect((password.element as HTMLInputElement).value).toBe('abc123xxxxxxxxxx')
    await password.setValue('p'.repeat(10240))
    expect((password.element as HTMLInputElement).value).toBe('abc123xxxxxxxxxx')
    expect(d.feedback.state.toasts).toEqual(['登录密码不能超过16位', '登录密码不能超过16位'])

    const recommend = w.get('input[placeholder="业务员手机号"]')
    await recommend.setValue('１３９０００００００１')
    expect((recommend.element as HTMLInputElement).value).toBe('13900000001')
    await submit(w)
    expect(d.transport.requests.find((r) => r.url.endsWith('/member/register'))?.data).toMatchObject({ password: 'abc123xxxxxxxxxx', recommend: '13900000001' })
    w.unmount()
  })
})
