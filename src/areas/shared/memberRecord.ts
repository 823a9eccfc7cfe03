import { setMercId } from '@/libs/http/session'
import { bodyOf } from '@/libs/http/reply'
import type { MemberInfo } from '@/types/replies'

/**
 * The member record a `requestMemberInfo` reply carries, whatever its
 * `success` says, or undefined when the reply holds none (an error page, an
 * empty body, data of another shape).
 */
export function memberRecordOf(reply: unknown): MemberInfo | undefined {
  const d = bodyOf(reply)?.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as MemberInfo) : undefined
}

export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A member record names the member's own merchant id; an empty one leaves the held id. */
export function adoptMercId(record: MemberInfo): void {
  const id = textOf(record.mercId)
  if (id) setMercId(id)
}

/** The layout code of a member record; a record without one counts as "1". */
export function layoutCode(shanghuType: unknown): string {
  return shanghuType === undefined || shanghuType === null || shanghuType === '' ? '1' : String(shanghuType)
}

/** The voice flag of a member record: its `audioOpen`, "0" when empty. */
export function voiceFlagOf(audioOpen: unknown): string {
  return audioOpen === undefined || audioOpen === null || audioOpen === '' ? '0' : String(audioOpen)
}
