import { text } from '@/utils/util'
import { validate } from '@/formValidation'
import { firstFailure, isEmpty } from '@/forms/checks'
import type { CheckEntry, FormRecord } from '@/forms/types'
import { CASE_INDIVIDUAL, LEGAL_PRIVATE, OTHER_PRIVATE, POSTAL_ACTIVITY, PUBLIC_ACCOUNT } from './rules'

const fails = (v: unknown, kind: string) => !validate(v, kind)
const holderType = (r: FormRecord) => [LEGAL_PRIVATE, OTHER_PRIVATE].includes(text(r.accountType))
const notPublic = (r: FormRecord) => text(r.accountType) !== PUBLIC_ACCOUNT
const notIndividual = (c: string) => c !== CASE_INDIVIDUAL

/** The checks of "下一步" up to the postal ones; `activeType` is the page's, so it travels in the record handed over. */
export const guotongChecks: readonly CheckEntry[] = [
  { fails: (r) => isEmpty(r.contactMail), message: '联系邮箱不能为空' },
  { fails: (r) => fails(r.contactMail, 'emailnew'), message: '联系人邮箱校验不通过，请修改后提交' },
  { fails: (r) => fails(r.credNo, 'idcardnew'), message: '法人身份证号校验不通过，请修改后提交' },
  { fails: (r) => holderType(r) && isEmpty(r.accCredNo), message: '证件号不能为空' },
  { fails: (r) => holderType(r) && fails(r.accCredNo, 'idcardnew'), message: '证件号校验不通过，请修改后提交' },
  { fails: (r) => notPublic(r) && isEmpty(r.accountNo), message: '账号不能为空' },
  { fails: (r) => isEmpty(r.mobileNo), message: '请输入法人手机号' },
  { fails: (r) => fails(r.mobileNo, 'phonenew'), message: '法人手机号校验不通过，请修改后提交' },
  { fails: (r) => notPublic(r) && isEmpty(r.bankMobile), message: '请输入预留手机号' },
  { fails: (r) => notPublic(r) && fails(r.bankMobile, 'phonenew'), message: '预留手机号校验不通过，请修改后提交' },
  { cases: notIndividual, fails: (r) => isEmpty(r.licenseNo), message: '请输入统一社会信用代码' },
  { cases: notIndividual, fails: (r) => fails(r.licenseNo, 'license'), message: '统一社会信用代码校验不通过，请修改后提交' },
  { fails: (r) => text(r.activeType) === POSTAL_ACTIVITY && isEmpty(r.postBankName), message: '请选择开户机构名称' },
  { fails: (r) => text(r.activeType) === POSTAL_ACTIVITY && isEmpty(r.postBankPictureUrl), message: '请上传邮政银行app截图' },
]

export const MAIN_BUSINESS_MISSING = '请输入主营业务'

/** Past the checks and the activity gate: a merchant other than a personal one names its main business. */
export const guotongLateChecks: readonly CheckEntry[] = [{ cases: notIndividual, fails: (r) => isEmpty(r.busMain), message: MAIN_BUSINESS_MISSING }]

export function mainBusinessMissing(record: FormRecord, jinjiantype: string): boolean {
  return firstFailure(guotongLateChecks, record, jinjiantype) !== undefined
}
