/*
 * Checks the navigation calls on both sides of the shell's installation: before it, page calls
 * throw and the top page is undefined; after it, they pass through to a shell of mocks. Page-show
 * listeners are kept by the driver itself and need no shell.
 */
import { describe, expect, it, vi } from 'vitest'

// A fresh copy of the calls, with no shell behind them yet.
async function freshDriver() {
  // The shell and the listeners are module state; without the reset the import would return the
  // cached module, with whatever a former test left in it.
  vi.resetModules()
  return import('./driver')
}

describe('the page calls before and after the shell', () => {
  it('fails a page call loudly while no shell took them, and reads the top page as none', async () => {
    const d = await freshDriver()
    // The check for a shell throws before a promise exists, hence toThrow and not a rejection.
    expect(() => d.navigateTo({ url: '/pages/index/index' })).toThrow(/shell/)
    expect(() => d.systemBack()).toThrow(/shell/)
    expect(d.topRecord()).toBeUndefined()
  })

  it('hands every call to the shell once it installed itself', async () => {
    const d = await freshDriver()
    const shell = {
      navigateTo: vi.fn(async () => {}),
      redirectTo: vi.fn(async () => {}),
      reLaunch: vi.fn(async () => {}),
      switchTab: vi.fn(async () => {}),
      navigateBack: vi.fn(async () => {}),
      systemBack: vi.fn(() => 'back' as const),
      setNavigationBarTitle: vi.fn(),
      setNavigationBarColor: vi.fn(),
      setNavigationBarButtonText: vi.fn(),
      currentPages: vi.fn(() => [{ route: 'pages/index/index', options: {}, id: 1 }]),
      topRecord: vi.fn(() => undefined),
    }
    d.installNavigation(shell)
    await d.navigateTo({ url: '/pages/bill/bill' })
    await d.navigateBack()
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/bill/bill' })
    // Called with no argument, the driver fills in an empty object.
    expect(shell.navigateBack).toHaveBeenCalledWith({})
    expect(d.systemBack()).toBe('back')
    expect(shell.systemBack).toHaveBeenCalledWith('backbutton')
    d.setNavigationBarButtonText(1, '完成')
    expect(shell.setNavigationBarButtonText).toHaveBeenCalledWith(1, '完成')
    expect(d.currentPages()).toEqual([{ route: 'pages/index/index', options: {}, id: 1 }])
  })

  it('keeps a listener that came before the shell, until it leaves', async () => {
    const d = await freshDriver()
    const seen: number[] = []
    const leave = d.onAnyPageShow((r) => seen.push(r.instance.id))
    // The listener reads only instance.id, so the rest of the record is left out.
    const page = (id: number) => ({ instance: { id } }) as unknown as Parameters<typeof d.pageShown>[0]
    d.pageShown(page(1))
    leave()
    d.pageShown(page(2))
    expect(seen).toEqual([1])
  })
})
