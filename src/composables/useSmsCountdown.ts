import { computed, ref } from 'vue'
import { usePageTimers } from '@/platform/page'

/**
 * The resend countdown of a code sender: `codeTime` runs from its start down
 * to 1 in steps of one second, then the send control (`showSend`) comes back
 * and `codeTime` returns to the full count. The timer belongs to the page
 * that made the countdown and ends with it.
 */
export function useSmsCountdown(seconds = 60) {
  const timers = usePageTimers()
  const showSend = ref(true)
  const codeTime = ref(seconds)
  const timerId = ref<ReturnType<typeof setInterval>>()

  function stop(): void {
    timers.clear(timerId.value)
    timerId.value = undefined
    showSend.value = true
    codeTime.value = seconds
  }

  function start(from = seconds): void {
    timers.clear(timerId.value)
    showSend.value = false
    codeTime.value = from
    timerId.value = timers.setInterval(() => {
      if (codeTime.value > 1) codeTime.value--
      else stop()
    }, 1000)
  }

  // Running is told by the timer, not by `codeTime`: during the first second
  // `codeTime` still reads the full count, and a tap then must not send again.
  const running = computed(() => timerId.value !== undefined)

  return { showSend, codeTime, running, start, stop }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
