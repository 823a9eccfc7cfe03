import { encodeComponent } from '@/platform/navigation/url'

/** The signing channels: the preview request and the code field differ between them. */
export type SigningChannel = 'leshua' | 'guotong' | 'yucaibao'

export const SIGNING_PAGE = '/signing/leshua_signing_app.html'
export const SUCCESS_PAGE = '/pages/merchantManagement/qianyuexieyi_leshua_success'

/** The test environment's signing host carries this mark; its pages take request type 1. */
const TEST_HOST_MARK = 'cs-vmx'

/**
 * The signing page's address on the signing site (configured without a
 * trailing slash). The merchant id comes from outside, so it is encoded: it
 * cannot add keys to the address or change the page it names.
 */
export function signingAddress(base: string, merchantId: string): string {
  const requestType = base.includes(TEST_HOST_MARK) ? 1 : 0
  return `${base}${SIGNING_PAGE}?requestType=${requestType}&merchantId=${encodeComponent(merchantId)}`
}

/** Whether the channel asks the Guotong contract preview when the screen opens. */
export function asksPreview(channel: SigningChannel): boolean {
  return channel !== 'leshua'
}

/** What the code field keeps of a typed text: the Guotong field takes at most six digits, the others any text. */
export function codeInput(channel: SigningChannel, typed: string): string {
  return channel === 'guotong' ? typed.replace(/\D/g, '').slice(0, 6) : typed
}
