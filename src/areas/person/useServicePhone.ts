import { ref } from 'vue'
import type { Api } from '@/libs/http'
import { bodyOf, logFailure, settle } from '@/libs/http/reply'
import { makePhoneCall } from '@/platform/system'
import { dialledNumber, servicePhoneShown } from './progress'

/** The member's salesman: the number the member back end names, and a call to it. */
export function useServicePhone(api: Api) {
  const phone = ref('')

  async function load(): Promise<void> {
    const s = await settle(api.membergetServicePhone({}))
    if (!s.ok) return logFailure('clientMan', 'service phone', s.failure)
    // A reply that is no envelope names no number: the row stays empty, as after a failure.
    if (!bodyOf(s.body)) return
    phone.value = servicePhoneShown(s.body?.msg)
  }

  function call(): void {
    makePhoneCall(dialledNumber(phone.value))
  }

  return { phone, load, call }
}
