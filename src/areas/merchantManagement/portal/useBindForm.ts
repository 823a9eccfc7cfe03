/*
 * Carries a push binding from the opened link to the request that stores it. The load step fills
 * the form from the link's query, checks the ticket, then either finds WeChat's code in the
 * address or leaves for the authorize page, which comes back to this same address. Submitting does
 * nothing until a load has found both a usable ticket and a code.
 */
import { computed, reactive, ref } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, type Body } from '@/libs/http/reply'
import { settings } from '@/appConfig'
import { startWeChatAuthorize } from '@/platform/bridge/wechat'
import { pageHref } from '@/platform/bridge/pageAddress'
import { runChecks } from '@/forms/credentials'
import { addressParam } from './address'
import { bindChecks, bindTexts } from './bindings'
import { refusedTicket, ticketUsable } from './ticket'
import { useGuard } from '@/composables/useAction'

const OAUTH_STATE = 'pushbind'

export function useBindForm() {
  const form = reactive({ merchantId: '', merchantName: '', name: '', phone: '' })
  const isBind = ref(false)
  const isSuccess = ref(false)
  const expired = ref(false)
  const texts = computed(() => bindTexts(isBind.value))
  let ticket = ''
  // WeChat's one-time code for this user; the back end turns it into the openId.
  let oauthCode = ''
  const binding = useGuard<Body | undefined>({ road: 'tap' })

  function load(q: Record<string, string>): void {
    isBind.value = q.isBind === '1'
    form.merchantName = q.merchantName ?? ''
    form.merchantId = q.merchantId ?? ''
    form.name = q.name ?? ''
    form.phone = q.phone ?? ''
    ticket = q.ticket ?? ''
    if (!ticketUsable(ticket)) {
      expired.value = true
      return
    }
    const href = pageHref()
    oauthCode = addressParam(href, 'code') ?? ''
    // Must come before the state test: a successful return carries both code and state, so in the
    // other order it would be taken for a refusal.
    if (oauthCode) return
    // Back from WeChat without a code: the user did not authorise; asking again would loop.
    if (addressParam(href, 'state') === OAUTH_STATE) {
      expired.value = true
      return
    }
    startWeChatAuthorize({ authorizeUrl: settings.wechatOauthUrl, appId: settings.pushOfficialAppId, redirect: href, state: OAUTH_STATE })
  }

  async function addOrUpdatePush(): Promise<void> {
    // The code works only once, so a second tap during a running request must not send it again.
    if (binding.busy || expired.value || !oauthCode) return
    if (!runChecks(bindChecks(form))) return
    const bound = await binding.run(() =>
      askOrTell($api.addOrUpdatePush({ merchantId: form.merchantId, code: oauthCode, name: form.name, phone: form.phone, ticket }), {
        key: 'message',
        // An expired ticket also shows the page's notice.
        onRefusal: (b) => {
          if (refusedTicket(b)) expired.value = true
        },
      }),
    )
    // A refusal leaves this false, and the typed fields stay for another try.
    if (bound) isSuccess.value = true
  }

  return { form, isBind, isSuccess, expired, texts, load, addOrUpdatePush }
}
