import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { bodyOf, replyOrLog, resultOf, showNetworkFailure, succeeded, type Body } from '@/libs/http/reply'
import { storedAccount } from '@/areas/merchantManagement/accountChoice'
import { parseEntry } from './rules'

export interface PayLink {
  url?: string
  price?: string | number
  shoukuanfang?: string
}

export interface Binding {
  sn?: string
  merchantName?: string
  merchantPhone?: string
  paymentTime?: string
  orderAmount?: string | number
  orderStatus?: string | number
}

/**
 * A success that carries no record is "nothing yet" (no link, no binding so
 * far) and stays silent; a success with data of another shape is no success.
 */
function nothingYet(body: Body | undefined): boolean {
  const result = bodyOf(body)?.result
  return succeeded(body) && (result === undefined || result === null || result === '')
}

/**
 * The payment-QR page: the QR code of a plate's activation payment link for
 * the payer to scan, and the binding's payment record, which the user
 * refreshes after paying.
 */
export function useActivationQr() {
  const state = reactive({
    obj: {} as Record<string, any>,
    link: undefined as PayLink | undefined,
    binding: undefined as Binding | undefined,
  })

  function load(q: Record<string, string>): void {
    state.obj = parseEntry(q.obj)
    void getLink()
  }

  async function getLink(): Promise<void> {
    // A refusal is told; a failure on the way stays silent.
    const b = await replyOrLog($api.getLink({ codeCardId: state.obj.cardNumber }), 'activationQr', 'getLink', { tellRefusal: true })
    if (!b) return
    const link = resultOf<PayLink>(b, 'record')
    if (link) state.link = link
    else if (nothingYet(b)) state.link = undefined
    else showNetworkFailure()
  }

  /** Every show: the member record first, then the binding. */
  async function show(): Promise<void> {
    if (!(await replyOrLog($api.requestMemberInfo({}), 'activationQr', 'requestMemberInfo', { data: 'record' }))) return
    await getBindingInfo(false)
  }

  async function getBindingInfo(told: boolean): Promise<void> {
    const fields: Record<string, unknown> = { merchantPhone: state.obj.merchantPhone }
    const account = storedAccount()
    if (account && account.merchantNumber !== undefined) fields.norvikMerchantId = account.merchantNumber
    // A refusal is told; a failure on the way only after the user's own refresh.
    const b = await replyOrLog($api.getBindingInfo(fields), 'activationQr', 'getBindingInfo', { tellRefusal: true, tellFailure: told })
    if (!b) return
    const binding = resultOf<Binding>(b, 'record')
    if (binding) state.binding = binding
    else if (nothingYet(b)) state.binding = undefined
    else showNetworkFailure()
  }

  const clickshuaxin = () => getBindingInfo(true)

  return { state, load, show, getLink, getBindingInfo, clickshuaxin }
}
