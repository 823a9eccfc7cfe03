import { bodyOf, type Body, type TapReading } from '@/libs/http/reply'
import type { PlatformName } from '@/platform/system'

/** The change-times limit as the form keeps it. */
export interface ChangeTimes {
  maxNumber: unknown
  currentNumber: unknown
  overLimit: boolean | undefined
}

/** `overLimit` travels as the text "true" / "false" and is read as JSON, so the booleans serve too. */
export function readOverLimit(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v
  if (typeof v !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(v)
    return typeof parsed === 'boolean' ? parsed : undefined
  } catch {
    return undefined
  }
}

export function changeTimesOf(result: unknown): ChangeTimes | undefined {
  const r = bodyOf(result)
  if (!r) return undefined
  return { maxNumber: r.maxNumber, currentNumber: r.currentNumber, overLimit: readOverLimit(r.overLimit) }
}

/** The red note under the top line, or '' while there is no limit to tell (none yet, or a limit of 0). */
export function limitNote(times: ChangeTimes | undefined, period: string): string {
  if (!times) return ''
  const max = times.maxNumber
  if (max === undefined || max === null || max === '' || Number(max) === 0) return ''
  return `当前通道${period}仅可变更${String(max)}次结算卡, 当前为第${String(times.currentNumber ?? '')}次变更`
}

/** Only a limit that says it is used up blocks filing; no reply, or a failed one, lets the change through. */
export function limitBlocks(times: ChangeTimes | undefined): boolean {
  return times?.overLimit === true
}

export const LOOKUP_FAILED = '查询银行卡信息失败'

/** The card type and head-office bank code a successful look-up names, or undefined: it named neither, or its text is no JSON. */
export function lookedUpCard(result: unknown): { cardType: unknown; headBankCode: unknown } | undefined {
  let record: unknown = result
  if (typeof result === 'string') {
    try {
      record = JSON.parse(result)
    } catch {
      return undefined
    }
  }
  const r = bodyOf(record)
  // A success that names neither the card type nor the bank looked nothing up.
  if (!r || (isBlank(r.cardType) && isBlank(r.bankCode))) return undefined
  return { cardType: r.cardType ?? '', headBankCode: r.bankCode ?? '' }
}

/**
 * How the card look-up is read on a tap: the card it names. A refusal tells the
 * server's text (the duplicate answer too), else the member's own `emptyText`;
 * a failure on the way, or a success that names no card, "查询银行卡信息失败".
 */
export function cardLookup(emptyText: string) {
  return { key: 'message', duplicate: 'told', fallback: emptyText, failure: LOOKUP_FAILED, take: (b: Body) => lookedUpCard(b.result) } as const satisfies TapReading & { take: (b: Body) => unknown }
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export type RefusalVariant = 'cardTypeError' | 'changeActivity' | 'activityError'

/** The refusal dialog a change request's code opens; the code is a number compared exactly. */
export function refusalVariant(code: unknown): RefusalVariant | undefined {
  if (code === 501) return 'cardTypeError'
  if (code === 502) return 'changeActivity'
  if (code === 503) return 'activityError'
  return undefined
}

export type DeviceType = 'Android' | 'iOS' | 'unknown'

export function deviceTypeOf(platform: PlatformName | string): DeviceType {
  if (platform === 'android') return 'Android'
  if (platform === 'ios') return 'iOS'
  return 'unknown'
}

/** A template's address on the maker's file host. */
export function templateUrl(host: string, fileName: string): string {
  return host.replace(/\/+$/, '') + '/norvik/template/' + encodeURIComponent(fileName)
}

/** The change history's address: the record's own merchant id with the channel's index. */
export function historyInfo(recordMerchantId: unknown, channelIndex: string): string {
  return JSON.stringify({ merchantId: recordMerchantId ?? '', channelType: channelIndex })
}
