import { text } from '@/utils/util'
import { amountText, figureText } from '@/utils/figures'

/**
 * Device task cards: which stage picture a task record gets, which reward rule
 * applies to the account, and the texts a card shows.
 */

export interface DeviceTask {
  productName?: string
  stageName?: string
  stageNum?: number | string
  type?: number | string
  cashBackMonth?: string | number
  cumulativeAmount?: number | string
  differAmount?: number | string
  countdownDay?: number | string
  countdownHour?: number | string
  rewardMechanismList?: unknown[] | null
  /** The stage picture, added by the home tab. */
  pic?: string
  [key: string]: unknown
}

interface StagePictures {
  weikaishi?: string
  yikaishi?: string
  yijieshu?: string
}

const NUMERALS = ['yi', 'er', 'san', 'si', 'wu', 'liu', 'qi', 'ba', 'jiu', 'shi', 'shiyi']

/**
 * One table per policy length: entry n (1 … M+1) is stage n's pair (stage 1 has
 * only the started picture), entry M+2 the finished picture, and entry 0 repeats
 * stage 2's pair.
 */
function stageTable(months: number, folder: string, suffix: string): StagePictures[] {
  const file = (name: string) => `${folder}${name}${suffix}.png`
  const stages = months + 1
  const table: StagePictures[] = []
  for (let n = 1; n <= stages; n++) {
    const word = 'di' + NUMERALS[n - 1]
    table[n] = n === 1 ? { yikaishi: file(word + 'yikaishi') } : { weikaishi: file(word + 'weikaishi'), yikaishi: file(word + 'yikaishi') }
  }
  table[stages + 1] = { yijieshu: file('jieshu') }
  table[0] = { ...table[2] }
  return table
}

export const stagePictureTables: Record<string, StagePictures[]> = {
  '6': stageTable(6, '/static/business/home/', ''),
  '9': stageTable(9, '/static/business/home/', '_9'),
  '8': stageTable(8, '/static/business/home/home8/', '_8'),
  '10': stageTable(10, '/static/business/home/home10/', '_10'),
}

/** The stage picture of a task record, or undefined when its table, entry or picture is missing. */
export function stagePicture(task: DeviceTask): string | undefined {
  const table = stagePictureTables[String(task.cashBackMonth ?? '')]
  if (!table) return undefined
  const n = Number(task.stageNum)
  if (!Number.isInteger(n) || n < 0) return undefined
  const entry = table[n]
  if (!entry) return undefined
  switch (String(task.type ?? '')) {
    case '1':
    case '4':
      return entry.yikaishi
    case '2':
      return entry.weikaishi
    case '3':
      return entry.yijieshu
    default:
      return undefined
  }
}

/** The server's records in their order, each with its `pic`. */
export function withPictures(list: unknown): DeviceTask[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((t): t is DeviceTask => !!t && typeof t === 'object')
    .map((t) => {
      const pic = stagePicture(t)
      const out: DeviceTask = { ...t }
      if (pic) out.pic = pic
      else delete out.pic
      return out
    })
}

const RULE_TYPES: Record<string, [merchantSide: string, otherwise: string]> = {
  '6': ['6', '4'],
  '9': ['11', '5'],
  '8': ['8', '7'],
  '10': ['9', '10'],
}

export function isMerchantSide(role: { shanghuType?: unknown; salesmanType?: unknown }): boolean {
  return String(role.shanghuType ?? '') === '3' || String(role.salesmanType ?? '') === '3'
}

/** The reward rule that applies to this record for this account. */
export function ruleTypeFor(cashBackMonth: unknown, role: { shanghuType?: unknown; salesmanType?: unknown }): string {
  const row = RULE_TYPES[String(cashBackMonth ?? '')]
  if (!row) return '4'
  return isMerchantSide(role) ? row[0] : row[1]
}

/** An amount with two decimals; anything that is no number shows "0.00". */
export const money = (v: unknown): string => amountText(v, '0.00')

/** A countdown's days or hours as sent; "--" for anything that is no number. */
export const countdownPart = (v: unknown): string => figureText(v, '--')

export function hasTradeData(task: DeviceTask): boolean {
  return Array.isArray(task.rewardMechanismList) && task.rewardMechanismList.length > 0
}

/** The text block laid over a card's picture, by the record's `type`. */
export function cardLines(task: DeviceTask): { kind: 'running' | 'waiting' | 'done' | 'expired' | 'none'; lines: string[] } {
  switch (String(task.type ?? '')) {
    case '1':
      return {
        kind: 'running',
        lines: [
          text(task.stageName),
          '￥' + money(task.cumulativeAmount),
          '倒计时：' + countdownPart(task.countdownDay) + '天 ' + countdownPart(task.countdownHour) + '时 ',
          '距离目标交易额还差' + money(task.differAmount) + '元',
        ],
      }
    case '2':
      return {
        kind: 'waiting',
        lines: [text(task.stageName) + '考核未开始', '距离目标考核开始时间还有' + countdownPart(task.countdownDay) + '天 ' + countdownPart(task.countdownHour) + '时 '],
      }
    case '3':
      return { kind: 'done', lines: ['恭喜，考核已完成'] }
    case '4':
      return { kind: 'expired', lines: ['考核未完成，时效已过期'] }
    default:
      return { kind: 'none', lines: [] }
  }
}
