import type { AppContext, ObjectDirective } from 'vue'
import { Lazyload } from 'vant'

interface LazyListeners {
  listeners: { el: unknown }[]
  remove(el: unknown): void
}

/**
 * Installs Vant's lazy-load directive once, for the parts whose pictures load
 * as they scroll near the view. A picture updated before its first listener is
 * registered gets a second one, and the directive's unmount removes only one:
 * the other kept the closed page's elements and scroll listeners alive. Here the
 * unmount removes every listener of the element.
 */
export function useLazyLoad(app: AppContext | undefined): void {
  if (!app || app.directives.lazy) return
  app.app.use(Lazyload)
  const lazy = app.config.globalProperties.$Lazyload as unknown as LazyListeners | undefined
  const directive = app.directives.lazy as ObjectDirective | undefined
  if (!lazy || !directive) return
  directive.unmounted = (el: unknown) => {
    for (let n = lazy.listeners.length; n > 0 && lazy.listeners.some((l) => l.el === el); n--) lazy.remove(el)
  }
}
