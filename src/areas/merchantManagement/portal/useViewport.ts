import { ref } from 'vue'
import { onViewportResize, viewportHeight } from '@/platform/bridge/wechat'
import { usePageListener } from '@/platform/page'

/**
 * Whether the on-screen keyboard is up: the visible height is noted when the
 * screen is laid out, and any smaller height later means the keyboard covers
 * part of the page. The listener goes with the page.
 */
export function useKeyboardUp() {
  const noted = viewportHeight()
  const keyboardUp = ref(false)
  let stop: () => void = () => undefined
  usePageListener(
    () => {
      stop = onViewportResize(() => {
        keyboardUp.value = viewportHeight() < noted
      })
    },
    () => stop(),
  )
  return keyboardUp
}
