import { text } from '@/utils/util'
import { getYinshengForbidWords, validate } from '@/formValidation'
import { firstFailure, isEmpty } from '@/forms/checks'
import type { CheckEntry, FormRecord } from '@/forms/types'
import { CASE_INDIVIDUAL, COMPANY, INDIVIDUAL, LEGAL_PRIVATE, OTHER_PRIVATE, PRIVATE_ONLY, PUBLIC_ACCOUNT, SOLE_TRADER } from './rules'

const fails = (v: unknown, kind: string) => !validate(v, kind)
const notIndividual = (c: string) => c !== CASE_INDIVIDUAL
const privateType = (r: FormRecord) => [LEGAL_PRIVATE, OTHER_PRIVATE, PRIVATE_ONLY].includes(text(r.selAndLegalType))
const nature = (r: FormRecord) => text(r.mercType)
const type = (r: FormRecord) => text(r.selAndLegalType)

/**
 * A personal merchant's names must pass the forbidden-word rule; a failure opens
 * the notice that lists the words instead of a toast.
 */
export function forbiddenNameFails(record: FormRecord): boolean {
  if (nature(record) !== INDIVIDUAL) return false
  return fails(record.mercName, 'merchantName') || fails(record.mercShortName, 'merchantName')
}

/** The ordered checks of "下一步" after the names; the first failure is shown and nothing is sent. */
export const yinshengChecks: readonly CheckEntry[] = [
  { fails: (r) => isEmpty(r.contactMail), message: '联系邮箱不能为空' },
  { fails: (r) => fails(r.contactMail, 'emailnew'), message: '联系人邮箱校验不通过，请修改后提交' },
  { cases: notIndividual, fails: (r) => isEmpty(r.busNo), message: '请输入统一社会信用代码' },
  { cases: notIndividual, fails: (r) => fails(r.busNo, 'license'), message: '统一社会信用代码校验不通过，请修改后提交' },
  { fails: (r) => isEmpty(r.crpCertNo), message: '法人身份证号不能为空' },
  { fails: (r) => fails(r.crpCertNo, 'idcardnew'), message: '法人身份证号校验不通过，请修改后提交' },
  { fails: (r) => privateType(r) && isEmpty(r.openCertNo), message: '证件号不能为空' },
  { fails: (r) => privateType(r) && fails(r.openCertNo, 'idcardnew'), message: '证件号校验不通过，请修改后提交' },
  { fails: (r) => privateType(r) && isEmpty(r.stlAccNo), message: '账号不能为空' },
  { fails: (r) => nature(r) === SOLE_TRADER && type(r) === OTHER_PRIVATE && isEmpty(r.publicStlAccNo), message: '备用法人结算账号不能为空' },
  { fails: (r) => nature(r) === COMPANY && type(r) === LEGAL_PRIVATE && isEmpty(r.publicStlAccNo), message: '对公信息-账号不能为空' },
  { fails: (r) => isEmpty(r.crpPhone), message: '请输入法人手机号' },
  { fails: (r) => fails(r.crpPhone, 'phonenew'), message: '法人手机号校验不通过，请修改后提交' },
  { fails: (r) => type(r) !== PUBLIC_ACCOUNT && isEmpty(r.bankMobile), message: '请输入预留手机号' },
  { fails: (r) => type(r) !== PUBLIC_ACCOUNT && fails(r.bankMobile, 'phonenew'), message: '预留手机号校验不通过，请修改后提交' },
]

export const MAIN_BUSINESS_MISSING = '请输入主营业务'

/** Past the checks and the activity gate: a merchant other than a personal one names its main business. */
export const yinshengLateChecks: readonly CheckEntry[] = [{ cases: notIndividual, fails: (r) => isEmpty(r.mainBusiness), message: MAIN_BUSINESS_MISSING }]

export function mainBusinessMissing(record: FormRecord, jinjiantype: string): boolean {
  return firstFailure(yinshengLateChecks, record, jinjiantype) !== undefined
}

/** Before the checks: a personal merchant's names and the forbidden words, told in the notice that lists them. */
export const yinshengNoticeChecks: readonly CheckEntry[] = [{ fails: forbiddenNameFails, message: getYinshengForbidWords() }]
