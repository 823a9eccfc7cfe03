import { ref } from 'vue'
import type { Api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { makePhoneCall } from '@/platform/system'
import { dialledNumber, servicePhoneShown } from './progress'

/** The member's salesman: the number the member back end names, and a call to it. */
export function useServicePhone(api: Api) {
  const phone = ref('')

  async function load(): Promise<void> {
    // The number is the `msg` whatever `success` says; a reply that is no envelope names none: the row stays empty, as after a failure.
    const shown = await replyOrLog(api.membergetServicePhone({}), 'clientMan', 'service phone', { accepted: 'any', take: (b) => servicePhoneShown(b.msg) })
    if (shown !== undefined) phone.value = shown
  }

  function call(): void {
    makePhoneCall(dialledNumber(phone.value))
  }

  return { phone, load, call }
}
