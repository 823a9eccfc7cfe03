/*
 * Checks that the store is installed exactly once and made active, whichever comes first: the
 * entry naming the app or the store module loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { getActivePinia } from 'pinia'

describe('the app store', () => {
  it.each([
    ['a store module loaded before the entry names the app', true],
    ['a store module loaded after it', false],
  ])('is installed on the app and active for %s', async (_case, storeFirst) => {
    // Gives each row fresh modules, so no app or waiting callback is left from the row before.
    vi.resetModules()
    const app = createApp({ render: () => null })
    const use = vi.spyOn(app, 'use')
    const store = await import('./index')
    if (!storeFirst) store.installAppStore(app)
    const { appStore } = await import('./pinia')
    if (storeFirst) {
      expect(use).not.toHaveBeenCalled()
      store.installAppStore(app)
    }
    expect(use).toHaveBeenCalledExactlyOnceWith(appStore)
    expect(getActivePinia()).toBe(appStore)
  })
})
