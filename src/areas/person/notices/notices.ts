import { text } from '@/utils/util'

/**
 * The readings of a push notification: the outcome text of a change request,
 * the text below it, and the settlement-account card of an approved card change
 * with its account-type label and masks.
 */

export interface NoticeRecord {
  id?: unknown
  readStatus?: unknown
  createTime?: unknown
  title?: unknown
  messageType?: unknown
  notifyType?: unknown
  busType?: unknown
  businessId?: unknown
  content?: unknown
  [key: string]: unknown
}

const code = (v: unknown) => text(v).trim()

const OUTCOMES: Record<string, string> = {
  '3/0': '您的结算卡变更成功，请查看详情。',
  '3/1': '您的结算卡变更资料被驳回，请到商家基本信息-结算管理重新修改资料提交。',
  '3/2': '您的结算卡变更资料已提交审核，请耐心等待。',
  '4/0/1': '您的变更报名银行活动标签申请已经审核成功，请查看政策告知书。',
  '4/0': '您的变更报名银行活动标签申请已经审核成功, 后续请注意查收最新的银行活动政策告知书。',
  '4/1': '您的变更银行活动标签申请被驳回, 详情请咨询业务员。',
  '4/2': '您的变更银行活动标签申请已提交审核, 请耐心等待。',
}

/** The outcome text of a notice; empty for every kind that has none. */
export function outcomeText(n: NoticeRecord): string {
  const m = code(n.messageType)
  const t = code(n.notifyType)
  if (m === '4' && t === '0' && code(n.busType) === '1') return OUTCOMES['4/0/1']
  return OUTCOMES[`${m}/${t}`] ?? ''
}

/** A JSON text as a record, or undefined when it is none. */
export function parseRecord(v: unknown): Record<string, unknown> | undefined {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  if (typeof v !== 'string') return undefined
  try {
    const r: unknown = JSON.parse(v)
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The text the detail shows below the outcome. */
export function detailContent(n: NoticeRecord): string {
  const m = code(n.messageType)
  const t = code(n.notifyType)
  if (m === '4' && t === '1') return text(parseRecord(n.content)?.turnDownReason)
  if (m === '3' && t === '0') return ''
  if ((m === '3' || m === '4') && ['0', '1', '2'].includes(t)) return text(n.content)
  if (m === '1') return text(n.content)
  return ''
}

/** The label before the detail's content line. */
export function contentLabel(n: NoticeRecord): '驳回原因：' | '活动名称：' | '' {
  if (code(n.notifyType) === '1') return '驳回原因：'
  if (code(n.messageType) === '4' && code(n.notifyType) === '0') return '活动名称：'
  return ''
}

/* ------------------------------------------------------------------ the settlement-account card */

/** Account codes of the last three channels are two-digit texts, or the numbers 0 to 3. */
function twoDigit(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 && v <= 3 ? '0' + v : undefined
  return typeof v === 'string' && /^0[0-3]$/.test(v) ? v : undefined
}

/** The nature codes, by channel, of 企业, 个体, 事业单位, 其他组织 and 个人. */
const NATURES: Record<string, { 企业?: string; 个体?: string; 事业单位?: string; 其他组织?: string; 个人?: string }> = {
  '1': { 企业: '0', 个体: '1', 个人: '2' },
  '2': { 企业: '3', 个体: '2', 事业单位: '4', 其他组织: '5', 个人: '1' },
  '3': { 企业: '0', 个体: '1', 事业单位: '3', 个人: '2' },
  '4': { 企业: '4', 个体: '3', 事业单位: '6', 个人: '2' },
}
const ACCOUNT_WORDS: Record<string, string> = { '10': '对公', '11': '对私法人', '12': '对私非法人' }

const PAIRS: Record<string, Record<string, string>> = {
  '5': { '2/01': '企业对公', '2/02': '企业对私法人', '2/03': '企业对私非法人', '1/01': '个体对公', '1/02': '个体对私法人', '1/03': '个体对私非法人', '0/02': '个人' },
  '7': { '1/01': '个体户对公', '1/00': '个体户对私', '2/01': '企业对公', '3/00': '个人对私' },
  '9': { '1/01': '企业对公', '1/02': '企业对私法人', '1/03': '企业对私非法人', '2/01': '个体户对公', '2/02': '个体户对私法人', '2/03': '个体户对私非法人', '3/02': '个人对私' },
}

/** The account-type label of a channel's (nature, account) pair; empty for any other pair. */
export function accountTypeLabel(channelType: unknown, nature: unknown, account: unknown): string {
  const ch = code(channelType)
  const natures = NATURES[ch]
  if (natures) {
    const n = code(nature)
    const a = code(account)
    if (natures.个人 !== undefined && n === natures.个人) return a === '13' ? '个人' : ''
    const word = (Object.keys(natures) as (keyof typeof natures)[]).find((k) => k !== '个人' && natures[k] === n)
    return word && ACCOUNT_WORDS[a] ? word + ACCOUNT_WORDS[a] : ''
  }
  const pairs = PAIRS[ch]
  if (!pairs) return ''
  const a = twoDigit(account)
  return a ? (pairs[`${code(nature)}/${a}`] ?? '') : ''
}

/** The fields of each channel's change record: nature, account code, number, branch, holder, phone. */
const FIELDS: Record<string, [string, string, string, string, string, string]> = {
  '1': ['merMode', 'accTypeJiesuanOne', 'accountJiesuanOne', 'bankNameJiesuanOne', 'accNameJiesuanOne', 'settlementAccphone'],
  '2': ['merchantType', 'accTypeJiesuan', 'settlementBankCardNo', 'settlementUnionpayName', 'settlementHolder', 'settlementBankMobile'],
  '3': ['merchantType', 'accTypeJiesuan', 'acntNo', 'issBankNm', 'acntNm', 'acntContactMobile'],
  '4': ['mercType', 'selAndLegalType', 'stlAccNo', 'bankSubName', 'stlAccNm', 'bankMobile'],
  '5': ['busType', 'accountType', 'accountNo', 'branchName', 'accountName', 'bankMobile'],
  '7': ['customerType', 'accountType', 'accountNo', 'branchName', 'accountName', 'preBankMobile'],
  '9': ['merType', 'accountLegalType', 'accountNo', 'openingBankName', 'accountName', 'bankPhone'],
}

export interface AccountCard {
  zhanghaoType: string
  zhanghao: string
  kaihuzhihangName: string
  zhanghuName: string
  phone: string
}

export const emptyCard = (): AccountCard => ({ zhanghaoType: '', zhanghao: '', kaihuzhihangName: '', zhanghuName: '', phone: '' })

/** The card of an approved card change: `content` holds the channel and, as JSON text once more, the change record. */
export function accountCard(content: unknown): AccountCard {
  const card = emptyCard()
  const outer = parseRecord(content)
  if (!outer) return card
  const fields = FIELDS[code(outer.channelType)]
  const record = parseRecord(outer.modifyInfo)
  if (!fields || !record) return card
  const [nature, account, number, branch, holder, phone] = fields
  card.zhanghaoType = accountTypeLabel(outer.channelType, record[nature], record[account])
  card.zhanghao = text(record[number])
  card.kaihuzhihangName = text(record[branch])
  card.zhanghuName = text(record[holder])
  card.phone = text(record[phone])
  return card
}

/**
 * An account number keeps its first 6 and last 4 characters, one "*" for each
 * between. A number of ten characters or fewer has nothing between those ends,
 * so it keeps only its last 4 and every other character is starred.
 */
export function maskAccount(v: string): string {
  if (!v) return ''
  if (v.length > 10) return v.slice(0, 6) + '*'.repeat(v.length - 10) + v.slice(-4)
  if (v.length <= 4) return v
  return '*'.repeat(v.length - 4) + v.slice(-4)
}

/** A phone number keeps the first 3 and last 4 digits of its first run of seven or more digits. */
export function maskPhone(v: string): string {
  if (!v) return ''
  const m = /\d{7,}/.exec(v)
  if (!m) return v
  const run = m[0]
  return v.slice(0, m.index) + run.slice(0, 3) + '****' + run.slice(-4) + v.slice(m.index + run.length)
}
