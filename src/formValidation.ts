/**
 * Field rules shared by the forms. Every rule answers true or false and shows
 * nothing: the calling screen decides what a failure blocks and what it says.
 */

export type ValidationKind =
  | 'idcardnew'
  | 'phonenew'
  | 'emailnew'
  | 'license'
  | 'passwordnew'
  | 'merchantName'
  | 'require'
  | 'phone'
  | 'captcha'
  | 'isnumber'
  | 'idcard'
  | 'cardnew'
  | 'password'
  | 'ismoney'
  | 'email'
  | 'url'
  | 'card'

/** Words a personal merchant's name and short name may not contain. */
export const forbiddenMerchantWords: readonly string[] = [
  '公司', '合伙企业', '个体', '个体户', '个体工商户', '个人独资', '酒店', '金行', '金银店', '玉器行',
  '贷款', '典当', '宾馆', '旅行', '文化传媒', '大药房', '商行', '银行', '保险', '证券',
  '券商', '基金', '加油站', '电力', '燃气', '集团', '金融', '矿业', '汽车', '学校',
  '医院', '房地产销售', '国家', '政府', '政治', '殡葬', '殡仪馆', '组织', '赌博', '领事馆',
  '连锁店', '超市', '饭店', '专业合作社', '经营部', '农场', '门市部', '服务部', '工厂', '药店',
  '商店', '服务站',
]

const YINSHENG_FORBID_TEXT =
  '个人入网商户名称、经营名称不能出现：公司、合伙企业、个体、个体户、个体工商户、个人独资、酒店、金行、金银店、玉器行、贷款、典当、宾馆、旅行、文化传媒、大药房、商行、银行、保险、证券、券商、基金、加油站、电力、燃气、集团、金融、矿业、汽车（不包含汽修）、学校（含驾校和职业培训）、医院、房地产销售（不包含中介）、国家、政府、政治、殉葬、殡仪馆、组织、赌博、领事馆、连锁店、超市、饭店、专业合作社、经营部、农场、门市部、服务部、工厂、药店、商店、服务站等日常可见理应有营业执照的类型名称和国家严控行业的商户。'

/** The text that explains the merchant-name rule to the user. */
export function getYinshengForbidWords(): string {
  return YINSHENG_FORBID_TEXT
}

export function isValidMerchantName(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false
  return !forbiddenMerchantWords.some((w) => value.includes(w))
}

/** Province-level codes that may open an identity number. */
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71,
  81, 82, 91,
])

const DATE_PART = '(0[1-9]|1[0-2])(0[1-9]|[12]\\d|3[01])'
const ID18 = new RegExp(`^[1-9]\\d{5}(18|19|20)\\d{2}${DATE_PART}\\d{3}[\\dXx]$`)
const ID15_OR_18 = new RegExp(`^[1-9]\\d{5}(18|19|20)?\\d{2}${DATE_PART}\\d{3}[\\dXx]$`)

/** ISO 7064 MOD 11-2 check character of the first seventeen digits (GB 11643-1999). */
export function idCheckCharacter(first17: string): string {
  let sum = 0
  for (let k = 1; k <= 17; k++) sum += Number(first17[k - 1]) * (2 ** (18 - k) % 11)
  const c = (12 - (sum % 11)) % 11
  return c === 10 ? 'X' : String(c)
}

function isIdCardNew(v: string): boolean {
  if (!ID18.test(v)) return false
  if (!PROVINCES.has(Number(v.slice(0, 2)))) return false
  // Exactly the computed character: a lower-case "x" is not the check character "X".
  return v[17] === idCheckCharacter(v.slice(0, 17))
}

const PHONE_NEW = /^(13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/
const W = '[A-Za-z0-9_]+'
const EMAIL_NEW = new RegExp(`^${W}([-+.]${W})*@${W}([-.]${W})*\\.${W}([-.]${W})*$`)
// The code alphabet of the unified social credit code: digits and capitals without I, O, S, V, Z.
const CREDIT = '[0-9A-HJ-NPQRTUWXY]'
const LICENSE = new RegExp(`^(${CREDIT}{2}\\d{6}${CREDIT}{10}|[1-9]\\d{14})$`)
const PASSWORD_NEW = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*()_+\-=[\]{};':|,.<>/?"\\]).{8,}$/

const EMAIL_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const EMAIL = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${EMAIL_LABEL}(?:\\.${EMAIL_LABEL})*$`)

const URL_RE = new RegExp(
  '^(?:(?:(?:https?|ftp):)?\\/\\/)' +
    '(?:\\S+(?::\\S*)?@)?' +
    '(?:' +
    // A public IPv4 address.
    '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
    '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
    '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
    '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
    '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
    '(?:\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4]))' +
    '|' +
    // A domain name whose last label has at least two letters.
    '(?:(?:[a-z0-9\\u00a1-\\uffff][a-z0-9\\u00a1-\\uffff_-]{0,62})?[a-z0-9\\u00a1-\\uffff]\\.)+' +
    '(?:[a-z\\u00a1-\\uffff]{2,}\\.?)' +
    ')' +
    '(?::\\d{2,5})?' +
    '(?:[/?#]\\S*)?$',
  'i',
)

const IS_EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

/** Whether the last digit of a digit string is its Luhn check digit. */
function luhn(v: string): boolean {
  if (!/^\d+$/.test(v)) return false
  let sum = 0
  for (let i = 0; i < v.length; i++) {
    let d = Number(v[v.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  return String(value)
}

const rules: Record<ValidationKind, (value: unknown) => boolean> = {
  idcardnew: (v) => {
    const t = text(v)
    return t !== undefined && isIdCardNew(t)
  },
  phonenew: (v) => PHONE_NEW.test(text(v) ?? ''),
  emailnew: (v) => EMAIL_NEW.test(text(v) ?? ''),
  license: (v) => LICENSE.test(text(v) ?? ''),
  passwordnew: (v) => PASSWORD_NEW.test(text(v) ?? ''),
  merchantName: isValidMerchantName,
  // The loose comparison is the rule: 0 and false count as empty.
  require: (v) => v !== undefined && v !== null && !(v == ''),
  phone: (v) => /^1[2-9]\d{9}$/.test(text(v) ?? ''),
  captcha: (v) => /^\d{6}$/.test(text(v) ?? ''),
  isnumber: (v) => /^\d{5,11}$/.test(text(v) ?? ''),
  idcard: (v) => ID15_OR_18.test(text(v) ?? ''),
  cardnew: (v) => /^\d{16,19}$/.test(text(v) ?? ''),
  password: (v) => /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,12}$/.test(text(v) ?? ''),
  ismoney: (v) => /^([1-9]\d*|\d)(\.\d{1,2})?$/.test(text(v) ?? ''),
  email: (v) => EMAIL.test(text(v) ?? ''),
  url: (v) => URL_RE.test(text(v) ?? ''),
  card: (v) => luhn(text(v) ?? ''),
}

/**
 * Whether `value` is a valid field of `kind`. A kind outside the list gives no
 * answer (undefined), which callers treat as a failure.
 */
export function validate(value: unknown, kind: ValidationKind | string): boolean | undefined {
  const rule = (rules as Record<string, (value: unknown) => boolean>)[kind]
  return Object.prototype.hasOwnProperty.call(rules, kind) ? rule(value) : undefined
}

export function isEmail(value: unknown): boolean {
  return IS_EMAIL.test(text(value) ?? '')
}

export const formValidation = { validate, isValidMerchantName, getYinshengForbidWords, isEmail }

export default formValidation
