import { sameCode } from '@/utils/util'
import { $api } from './index'

/** The member back end's code for "a member with this number exists". */
export const MEMBER_EXISTS = '9005'

/**
 * The plain registration check before a code is sent: a GET of the member
 * back end's base followed by "/member/is_register", joined as they stand,
 * without token, extra header or loading indicator (its catalogue row is plain). Answers whether a member
 * with this number exists; fails when the check fails on the way (no reply,
 * or a status other than 200), and the caller then ends its action silently.
 * Pass `clientType` null on the screens that send none.
 */
export async function isRegister(account: string, clientType: string | null = '1'): Promise<boolean> {
  const data: Record<string, string> = { account }
  if (clientType !== null) data.clientType = clientType
  // A status other than 200 or a body that is no JSON record (a proxy's error page) fails the call.
  const body = await $api.memberIsRegister<unknown>(data)
  // An empty body is no answer either: never "not registered".
  if (!body || typeof body !== 'object') throw new TypeError('registration check: reply holds no record')
  return sameCode((body as { code?: unknown }).code, MEMBER_EXISTS)
}
