import { reactive } from 'vue'
import { appConfig } from '@/appConfig'
import { redirectTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { log } from '@/platform/log'
import { showToastNoIcon } from '@/utils/util'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, resultOf } from '@/libs/http/reply'
import { SUCCESS_PAGE, asksPreview, codeInput, signingAddress, type SigningChannel } from './signing'
import { useAction } from '@/composables/useAction'
import { useOpening } from '@/composables/opening'

/** A contract-signing screen: the signing page in a web view, and the SMS code that confirms the signature. */
export function useContractSigning(channel: SigningChannel) {
  const s = reactive({ merchantId: '', path: '', contractCode: '' })
  const countdown = useSmsCountdown(60)
  // One code request and one submission at a time: a second tap while one is under way sends nothing.
  const sending = useAction(() => getCodeRequest(), { road: 'tap' })
  const submitting = useAction(() => addContract(), { road: 'tap' })

  const opening = useOpening()

  onLoad((query) => {
    s.merchantId = query.merchantId ?? ''
    s.path = signingAddress(appConfig.qianyue_url, s.merchantId)
    // The preview's reply only tells a refusal. It leaves before the signing page's frame is created, a later part.
    if (asksPreview(channel)) opening.send(() => void getXieYiLink())
  })

  /** The channel prepares the contract the signing page shows; only its refusal is told. */
  async function getXieYiLink(): Promise<void> {
    // The server's text as it stands (the duplicate answer too), or nothing.
    await replyOrLog($api.requestGuoTongLink({ merchantId: s.merchantId }), 'contract', 'requestGuoTongLink', { tellRefusal: true, fallback: '', duplicate: 'told' })
  }

  function setCode(typed: string): void {
    s.contractCode = codeInput(channel, typed)
  }

  async function onclickSend(): Promise<void> {
    if (countdown.running.value || countdown.codeTime.value !== 60) return
    await sending.run()
  }

  async function getCodeRequest(): Promise<void> {
    // A tap is always answered: every refusal (the duplicate answer too), one without a text of its own with the general one.
    const reply = await askOrTell($api.sendVerificationCode({ merchantId: s.merchantId }), { duplicate: 'told', onRefusal: () => countdown.stop() })
    if (!reply) return
    const said = resultOf<unknown>(reply)
    if (typeof said === 'string') showToastNoIcon(said)
    countdown.start()
  }

  async function tijiao(): Promise<void> {
    await submitting.run()
  }

  async function addContract(): Promise<void> {
    if (!(await askOrTell($api.addContract({ merchantId: s.merchantId, contractCode: s.contractCode }), { duplicate: 'told' }))) return
    await redirectTo({ url: SUCCESS_PAGE }).catch((e: unknown) => log('contract', 'success page did not open', e))
  }

  return { state: s, showSend: countdown.showSend, codeTime: countdown.codeTime, setCode, onclickSend, getCodeRequest, getXieYiLink, tijiao }
}
