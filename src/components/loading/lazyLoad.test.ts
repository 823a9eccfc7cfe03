/*
 * Checks that useLazyLoad leaves no listener behind for an unmounted element and that a second
 * call changes nothing. The app is never mounted: its context already carries the directive and
 * the $Lazyload object.
 */
import { describe, expect, it } from 'vitest'
import { createApp, type ObjectDirective } from 'vue'
import { useLazyLoad } from './lazyLoad'

describe('lazy-load directive', () => {
  it('removes every listener of an element at its unmount, also a second one the update race left', () => {
    const app = createApp({ render: () => null })
    useLazyLoad(app._context)
    const lazy = app.config.globalProperties.$Lazyload as unknown as { listeners: { el: unknown; $destroy(): void }[]; remove(el: unknown): void }
    const el = {}
    const other = {}
    // What add() and update() leave when both run before the first listener is registered.
    for (const e of [el, el, other]) lazy.listeners.push({ el: e, $destroy: () => undefined })
    ;(app._context.directives.lazy as ObjectDirective).unmounted!(el as HTMLElement, {} as never, {} as never, null)
    // Both entries for `el` are gone after a single unmount, while the listener of the other
    // element stays.
    expect(lazy.listeners.map((l) => l.el)).toEqual([other])
  })

  it('installs once per app', () => {
    const app = createApp({ render: () => null })
    useLazyLoad(app._context)
    const first = app._context.directives.lazy
    useLazyLoad(app._context)
    // Compares identity: a second installation would have put another directive object in place.
    expect(app._context.directives.lazy).toBe(first)
  })
})
