import { settings } from '@/appConfig'
import { md5 } from '@/utils/md5'
import { showToastNoIcon } from '@/utils/util'
import { $api, type CallOptions } from './index'
import { askOrTell } from './reply'
import type { DataReply } from '@/types/replies'

/** The member back end's reply to a code request; senders read `success` and `msg`. */
export type SmsReply = Partial<DataReply>

/** The application id and the shared secret the SMS service signs with (settings of the deployment). */
export const smsKeys = { appid: settings.smsAppid, secret: settings.smsSecret }

/**
 * The signature of an SMS-code request: the MD5 hex digest of "appid", the
 * application id, "mobile", the number and the shared secret, joined as they
 * stand. The secret and the joined text never leave this function.
 */
export function smsSign(mobile: string, appid: string = smsKeys.appid, secret: string = smsKeys.secret): string {
  return md5('appid' + appid + 'mobile' + mobile + secret)
}

/** Sends the signed request for an SMS code; answers the reply body, or fails as the request does. */
export async function buildSmsSign(mobile: string, call?: CallOptions): Promise<SmsReply> {
  const body = await $api.requestSendSMS<unknown>({ mobile, sign: smsSign(mobile) }, call)
  return body && typeof body === 'object' ? (body as SmsReply) : {}
}

/** What a code sender needs of the countdown it drives. */
export interface CountdownControl {
  start(from?: number): void
  stop(): void
}

/**
 * The common road of a code sender: on success "验证码获取成功" and the
 * countdown; on a refusal the server's `msg` as it stands (an empty one shows
 * nothing, the duplicate answer is shown) and the send control back at once.
 * A request that fails on the way shows `failed` (nothing unless the screen
 * gives its text). Answers whether a code went out.
 */
export async function sendSmsCode(mobile: string, countdown: CountdownControl, call?: CallOptions, failed = ''): Promise<boolean> {
  const sent = await askOrTell(buildSmsSign(mobile, call), { key: 'msg', fallback: '', duplicate: 'told', failure: failed, onRefusal: () => countdown.stop() })
  if (!sent) return false
  showToastNoIcon('验证码获取成功')
  countdown.start()
  return true
}
