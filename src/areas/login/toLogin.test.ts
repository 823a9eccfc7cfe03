import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', () => ({
  currentPages: vi.fn(),
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
}))

import { currentPages, navigateBack, reLaunch } from '@/platform/navigation'
import { backOneOrLogin, backToLogin } from './toLogin'

const stack = (...routes: string[]) => vi.mocked(currentPages).mockReturnValue(routes.map((route, id) => ({ route: 'pages/' + route, options: {}, id })))

beforeEach(() => {
  vi.mocked(navigateBack).mockClear()
  vi.mocked(reLaunch).mockClear()
})

describe('backToLogin', () => {
  it.each([
    ['the registration over the login', ['login/login', 'login/register'], 1],
    ['the new password over the number screen and the login', ['login/login', 'login/forget', 'login/forgetNew'], 2],
  ])('%s goes back to it', async (_n, routes, delta) => {
    stack(...routes)
    await backToLogin()
    expect(navigateBack).toHaveBeenCalledWith({ delta })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['the registration opened alone (a reload)', ['login/register']],
    ['the new password alone', ['login/forgetNew']],
    // Going back the two steps would stop on the number screen.
    ['the new password over a reloaded number screen', ['login/forget', 'login/forgetNew']],
  ])('%s opens the login in place of everything', async (_n, routes) => {
    stack(...routes)
    await backToLogin()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('backOneOrLogin (the title bar’s arrow)', () => {
  it('goes back one screen where there is one, whatever it is', async () => {
    stack('login/login', 'login/forget', 'login/forgetNew')
    await backOneOrLogin()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('opens the login on a screen opened alone', async () => {
    stack('login/forgetList')
    await backOneOrLogin()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
