import { showToastNoIcon } from '@/utils/util'
import { validate } from '@/formValidation'
import { firstFailure } from './checks'

// The phone-number and password rules of every form that signs in, registers or changes a password.

/** One rule of a form: when `test` fails, `message` is shown (an empty message shows nothing). */
export interface Check {
  test: () => boolean
  message: string
}

/** Runs the rules in order and shows only the first failure; answers whether all passed. */
export function runChecks(checks: readonly Check[]): boolean {
  const failed = firstFailure(checks.map((c) => ({ fails: () => !c.test(), message: c.message })), undefined)
  if (failed) showToastNoIcon(failed.message)
  return !failed
}

/** The login's own number rule: "1", a digit 3 to 9 and nine more digits. */
export const LOGIN_PHONE = /^1[3-9]\d{9}$/

/** The strong-password rule; a rule that gives no answer counts as failed. */
export function isStrongPassword(password: string): boolean {
  return validate(password, 'passwordnew') === true
}
