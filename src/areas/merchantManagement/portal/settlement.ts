/**
 * The settlement side of the merchant-information screen: rate texts, cycle
 * and type labels, masking and the change buttons, all by channel
 * (`incomeType`, 0 yisheng … 9 Ping An). Codes compare as texts: "01" and
 * "1" are different codes.
 */

import { buildUrl } from '@/platform/navigation'

export type Rec = Record<string, unknown>

function code(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v)
}

/** A rate read from its leading number, scaled, rounded to four decimals, with at least two, and "%". */
export function formatRate(value: unknown, scale: number): string {
  if (value === undefined || value === null || value === '') return '--'
  const n = parseFloat(String(value))
  if (!Number.isFinite(n)) return '--'
  // Rounded in decimal text, so 0.12345 at scale 1 does not drift below its half.
  let t = roundTo4(n * scale)
  if (!t.includes('.')) t += '.00'
  else if (t.split('.')[1].length === 1) t += '0'
  return t + '%'
}

function roundTo4(x: number): string {
  const fixed = (Math.round(Number(x.toPrecision(12)) * 10000) / 10000).toFixed(4)
  return fixed.replace(/0+$/, '').replace(/\.$/, '')
}

const CYCLES: Record<string, Record<string, string>> = {
  '0': { '3': 'D1', '2': '实时', '1': 'T1' },
  '1': { '0': 'D1', '1': 'D0' },
  '2': { '3': 'D1', '5': 'D0', '1': 'T1' },
  '3': { '2': 'D0', '01': 'D0', '0': 'T1', '00': 'T1' },
  '4': { '2': 'D1', '0': 'D0', '1': 'T1' },
  '5': { '2': 'D1', '1': 'T1' },
  '7': { '00': 'T1', '01': 'D1', '02': 'D0' },
  '8': { D0: 'D0', D1: 'D1' },
  '9': { '0': 'D0', '1': 'D1', '2': 'T1' },
}

export function cycleLabel(incomeType: unknown, methodSettlement: unknown): string {
  const t = CYCLES[code(incomeType) ?? '']
  const m = code(methodSettlement)
  return (t && m !== undefined && Object.prototype.hasOwnProperty.call(t, m) ? t[m] : '') ?? ''
}

const TYPES: Record<string, string> = {
  // channel 0
  '0|0/10': '企业对公', '0|0/11': '企业对私法人', '0|0/12': '企业对私非法人',
  '0|1/10': '个体户对公', '0|1/11': '个体户对私法人', '0|1/12': '个体户对私非法人', '0|2/13': '个人对私',
  // channel 1
  '1|1/13': '个人对私', '1|2/10': '个体对公', '1|2/11': '个体对私法人', '1|2/12': '个体对私非法人',
  '1|3/10': '企业对公', '1|3/11': '企业对私法人', '1|3/12': '企业对私非法人',
  '1|4/10': '事业单位对公', '1|4/11': '事业单位对私法人', '1|4/12': '事业单位对私非法人',
  '1|5/10': '其他组织对公', '1|5/11': '其他组织对私法人', '1|5/12': '其他组织对私非法人',
  // channel 2
  '2|2/13': '个人对私', '2|1/10': '个体户对公', '2|1/11': '个体户对私法人', '2|1/12': '个体户对私非法人',
  '2|0/10': '企业对公', '2|0/11': '企业对私法人', '2|0/12': '企业对私非法人',
  '2|3/10': '事业单位对公', '2|3/11': '事业单位对私法人', '2|3/12': '事业单位对私非法人',
  // channel 3
  '3|2/13': '个人对私', '3|3/10': '个体户对公', '3|3/11': '个体户对私法人', '3|3/12': '个体户对私非法人',
  '3|4/10': '企业对公', '3|4/11': '企业对私法人', '3|4/12': '企业对私非法人',
  '3|6/10': '事业单位对公', '3|6/11': '事业单位对私法人', '3|6/12': '事业单位对私非法人',
  // channel 4
  '4|0/02': '个人对私', '4|1/01': '个体户对公', '4|1/02': '个体户对私法人', '4|1/03': '个体户对私非法人',
  '4|2/01': '企业对公', '4|2/02': '企业对私法人', '4|2/03': '企业对私非法人',
  '4|3/01': '政府及事业单位对公', '4|3/02': '政府及事业单位对私法人', '4|3/03': '政府及事业单位对私非法人',
  '4|5/01': '其他机构组织对公', '4|5/02': '其他机构组织对私法人', '4|5/03': '其他机构组织对私非法人',
  // channel 5
  '5|11/25': '个人', '5|12/24': '个体对公', '5|12/25': '个体对私法人', '5|12/39': '个体对私非法人',
  '5|13/24': '企业对公', '5|13/25': '企业对私法人', '5|13/39': '企业对私非法人',
  // channel 6
  '6|1/01': '个体户对公', '6|1/00': '个体户对私', '6|2/01': '企业对公', '6|3/00': '个人对私',
  // channel 7
  '7|1/01': '企业对公', '7|1/02': '企业对私法人', '7|2/01': '个体户对公', '7|2/02': '个体户对私法人',
  // channel 8
  '8|1/01': '企业对公', '8|1/02': '企业对私法人', '8|1/03': '企业对私非法人',
  '8|2/01': '个体户对公', '8|2/02': '个体户对私法人', '8|2/03': '个体户对私非法人', '8|3/02': '个人对私',
  // channel 9
  '9|01/1': '个体户对公', '9|01/2': '个体户对私法人', '9|02/2': '小微对私法人', '9|03/1': '企业对公', '9|03/2': '企业对私法人',
}

export function settlementTypeLabel(incomeType: unknown, merchantType: unknown, settlementType: unknown): string {
  const m = code(merchantType)
  const s = code(settlementType)
  if (m === undefined || s === undefined) return ''
  return TYPES[`${code(incomeType)}|${m}/${s}`] ?? ''
}

/** Four characters, digits, four characters: the middle is hidden; anything else shows as it is. */
export function tuomin_banknum(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const t = String(v)
  const m = /^(.{4})\d+(.{4})$/.exec(t)
  return m ? m[1] + ' **** **** ' + m[2] : t
}

/** The first run of seven or more digits keeps its first three and last four. */
export function tuomin_phone(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  return String(v).replace(/\d{7,}/, (run) => run.slice(0, 3) + '****' + run.slice(-4))
}

export interface RateSet {
  wx: string
  zfb: string
  yl0: string
  ylCredit: string
  ylDebit: string
  cap: string
  // Ping An's own lines.
  ylDebitRate?: string
  ylCreditRate?: string
  paDebit?: string
  paCredit?: string
}

const FUIOU: RateSet = { wx: '0.38%', zfb: '0.38%', yl0: '0.38%', ylCredit: '0.60%', ylDebit: '0.46%', cap: '20元' }
const EMPTY: RateSet = { wx: '', zfb: '', yl0: '', ylCredit: '', ylDebit: '', cap: '' }

/** The rate lines of a settlement record by channel. */
export function buildFeilvobj(incomeType: unknown, r: Rec): RateSet {
  const at = (scale: number): RateSet => ({
    wx: formatRate(r.wxRate, scale),
    zfb: formatRate(r.zfbRate, scale),
    yl0: formatRate(r.ylCap0Rate, scale),
    ylCredit: formatRate(r.ylRat1Rate, scale),
    ylDebit: formatRate(r.ylCap1Rate, scale),
    cap: '20元',
  })
  const cycle = code(r.methodSettlement)
  switch (code(incomeType)) {
    case '0':
      return { ...at(1), wx: formatRate(r.wxRate, 0.1), zfb: formatRate(r.zfbRate, 0.1) }
    case '1':
      return { ...at(0.01), cap: cycle === '0' ? '20元' : '无' }
    case '2':
      return cycle === '3' || cycle === '5' || cycle === '1' ? { ...FUIOU } : { ...EMPTY }
    case '3':
    case '4':
    case '8':
      return at(1)
    case '5':
      return { ...EMPTY, wx: formatRate(r.wxRate, 1), zfb: formatRate(r.zfbRate, 1) }
    case '7':
      return { ...EMPTY, wx: rawRate(r.wxRate), zfb: rawRate(r.zfbRate) }
    case '9':
      return {
        ...EMPTY,
        wx: formatRate(r.wxRate, 1),
        zfb: formatRate(r.zfbRate, 1),
        ylDebitRate: formatRate(r.ylCap0Rate, 1),
        ylCreditRate: formatRate(r.ylRat1Rate, 1),
        paDebit: formatRate(r.ylCap1Rate, 1),
        paCredit: formatRate(r.ylRat1Rate, 1),
      }
    default:
      return { ...EMPTY }
  }
}

function rawRate(v: unknown): string {
  return v === undefined || v === null || v === '' ? '' : String(v) + '%'
}

/** Which blocks and lines the settlement tab shows for a channel. */
export function layoutOf(incomeType: unknown) {
  const c = code(incomeType)
  return {
    block1: c !== '6' && c !== '7',
    block2: c === '7',
    pingAn: c === '9',
    unionPay: c !== '9' && c !== '5',
  }
}

/** The change buttons of the settlement tab. */
export function changeButtons(merchant: Rec, settlement: Rec, review: Rec) {
  const audit = code(review.auditStatus)
  const income = code(settlement.incomeStatus)
  const type = code(merchant.incomeType)
  const entry = code(settlement.entryMechanism)
  const branch = typeof settlement.branchBankName === 'string' ? settlement.branchBankName : ''
  return {
    vidizuv: audit !== '3' && income !== '1' && type === '1' && entry !== '1',
    leshua: audit !== '3' && income === '1' && type === '1' && !branch.includes('杭州银行股份有限公司南京') && entry !== '0',
    fuyou: audit !== '2' && code(review.incomeCode) === '0',
  }
}

/** The change form each change button of the settlement tab opens. */
export const CHANGE_FORMS = {
  vidizuv: '/pages/merchantManagement/addCard_vidizuv',
  leshua: '/pages/merchantManagement/biangengjiesuanka_leshua',
  fuyou: '/pages/merchantManagement/biangengjiesuanka_fuyou',
} as const

/** A change form's address with the merchant's id, encoded so that an id holding "&", "#" or "%" arrives whole. */
export function changeFormUrl(form: keyof typeof CHANGE_FORMS, merchantId: unknown): string {
  return buildUrl(CHANGE_FORMS[form], { merchantId: merchantId === undefined || merchantId === null ? '' : String(merchantId) })
}

export function reviewBadge(review: Rec): string {
  const a = code(review.auditStatus)
  if (a === '3') return '审核中'
  if (a === '4') return '审核驳回： ' + (code(review.modifyMsg) ?? '')
  return ''
}
