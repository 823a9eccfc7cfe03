/**
 * What one security screen has proven and the next one needs: the login
 * password checked before an account change, the code checked before a refund
 * password reset. Held in memory only, so it never stands in a page address or
 * in storage; a screen opened by its address alone has nothing to send, and the
 * back end refuses the change.
 */

let provenPassword: string | undefined
let checkedCode: { account: string; smsCode: string } | undefined

export function handOverPassword(password: string): void {
  provenPassword = password
}

/** The proven password, once: the screen that takes it keeps it. */
export function takePassword(): string {
  const p = provenPassword ?? ''
  provenPassword = undefined
  return p
}

export function handOverCheckedCode(account: string, smsCode: string): void {
  checkedCode = { account, smsCode }
}

export function takeCheckedCode(): { account: string; smsCode: string } {
  const c = checkedCode ?? { account: '', smsCode: '' }
  checkedCode = undefined
  return c
}
