/*
 * Checks how the browser's window measurements are cached: one reading serves later calls until a
 * resize or rotation, and each caller gets an object of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, systemService } from './system'

afterEach(() => vi.restoreAllMocks())

describe('the browser system info', () => {
  it('reads the window once, and again only after a resize or a rotation', () => {
    systemService.reset()
    let height = 700
    const reads = vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => height)
    expect(getSystemInfoSync().windowHeight).toBe(700)
    height = 640
    expect(getSystemInfoSync().windowHeight).toBe(700)
    expect(reads).toHaveBeenCalledTimes(1)
    // The height became 640 above without an event, so the cache still said 700. Each event allows
    // one new reading and the second call reuses it: 1 + 2 = 3 reads.
    for (const [event, h] of [['resize', 640], ['orientationchange', 390]] as const) {
      height = h
      window.dispatchEvent(new Event(event))
      expect(getSystemInfoSync().windowHeight).toBe(h)
      expect(getSystemInfoSync().windowHeight).toBe(h)
    }
    expect(reads).toHaveBeenCalledTimes(3)
  })

  it('hands out a copy, so a caller that changes it changes no other caller’s', () => {
    systemService.reset()
    const a = getSystemInfoSync()
    a.statusBarHeight = 99
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
  })
})
