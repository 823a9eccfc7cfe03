import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { reloadForLostCode } from '@/platform/chunks'

type PartLoader = () => Promise<Component | { default: Component }>

/**
 * A part of a screen whose code comes with its first use (a dialog opened by a
 * tap). When that code is lost on the way, `unavailable` tells the screen, which
 * says so and stops drawing the part; the next time the part is drawn its code
 * is asked for again. (Vue's async component keeps a failed load for good, so a
 * failed one is replaced by a new one when the part is next drawn.)
 */
export function lazyPart(loader: PartLoader, unavailable: () => void): Component {
  let failed = false
  const load = (): Component =>
    defineAsyncComponent({
      loader,
      onError: (_err, _retry, fail) => {
        fail()
        failed = true
        unavailable()
        void reloadForLostCode()
      },
    })
  let current = load()
  return defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      if (failed) {
        failed = false
        current = load()
      }
      const part = current
      return () => h(part, attrs, slots)
    },
  })
}
