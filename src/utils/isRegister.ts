import { appConfig } from '@/appConfig'
import { platformRequest } from '@/libs/http/direct'
import { sameCode } from '@/utils/util'

/** The member back end's code for "a member with this number exists". */
export const MEMBER_EXISTS = '9005'

/**
 * The plain registration check before a code is sent: a GET of the member
 * back end's base followed by "/member/is_register", joined as they stand,
 * without token, extra header or loading indicator. Answers whether a member
 * with this number exists; fails when the check fails on the way (no reply,
 * or a status other than 200), and the caller then ends its action silently.
 * Pass `clientType` null on the screens that send none.
 */
export async function isRegister(account: string, clientType: string | null = '1'): Promise<boolean> {
  const data: Record<string, string> = { account }
  if (clientType !== null) data.clientType = clientType
  const res = await platformRequest({ url: appConfig.BASEURL + '/member/is_register', method: 'GET', data })
  // A body that is no JSON record (a proxy's error page) is no answer: never "not registered".
  if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') throw res
  return sameCode((res.data as { code?: unknown }).code, MEMBER_EXISTS)
}
