import { validate } from '@/formValidation'
import { failureText, isEmpty } from '@/forms/checks'
import type { CheckEntry, FormRecord } from '@/forms/types'
import { rangeEnd, rangeStart } from '@/forms/validity'
import { companyPrivateCases, houseNumberCases, otherHolderCases, privateCases, publicCases } from './rules'

const notIndividual = (c: string) => c !== '个人'
const notPublic = (c: string) => !publicCases.includes(c)
const either = (r: FormRecord, a: string, b: string) => isEmpty(r[a]) || isEmpty(r[b])
const fails = (v: unknown, kind: string) => !validate(v, kind)

/** The ordered checks of "下一步"; the first failure is shown and nothing is sent. */
export const yishengChecks: readonly CheckEntry[] = [
  { fails: (r) => isEmpty(r.merMode), message: '请选择商户性质' },
  { fails: (r) => isEmpty(r.accTypeJiesuanOne), message: '请选择账户类型' },
  { fails: (r) => isEmpty(r.merName), message: '请输入商户名称' },
  { fails: (r) => isEmpty(r.businName), message: '请输入经营名称' },
  { fails: (r) => isEmpty(r.merType), message: '请选择所属行业' },
  { fails: (r) => either(r, 'merArea_str', 'merArea'), message: '请选择商户区域' },
  { fails: (r) => isEmpty(r.merAddr), message: '请输入实际经营地址' },
  { cases: notIndividual, fails: (r) => isEmpty(r.employeeNum) || isEmpty(r.stafftotal_str), message: '请选择公司规模' },
  { fails: (r) => either(r, 'legalCardFrontId', 'legalCardFront'), message: '请上传法人代表证件-身份证人像面' },
  { fails: (r) => either(r, 'legalCardReverseId', 'legalCardReverse'), message: '请上传法人代表证件-身份证国徽面' },
  { fails: (r) => isEmpty(r.merLegal), message: '法人姓名不能为空' },
  { fails: (r) => isEmpty(r.legalCode), message: '法人身份证号不能为空' },
  { fails: (r) => fails(r.legalCode, 'idcardnew'), message: '法人身份证号校验不通过，请修改后提交' },
  { fails: (r) => isEmpty(r.legalValidity), message: '法人身份证证件有效期不能为空' },
  { fails: (r) => isEmpty(rangeStart(r.legalValidity)), message: '法人身份证证件有效期-开始日期不能为空' },
  { fails: (r) => isEmpty(rangeEnd(r.legalValidity)), message: '法人身份证证件有效期-结束日期不能为空' },
  { fails: (r) => isEmpty(r.legalPhone), message: '法人手机号不能为空' },
  { fails: (r) => fails(r.legalPhone, 'phonenew'), message: '法人手机号校验不通过，请修改后提交' },
  { cases: notIndividual, fails: (r) => either(r, 'businessLicenseId', 'businessLicense'), message: '请上传营业执照证件' },
  { cases: notIndividual, fails: (r) => isEmpty(r.merLic), message: '统一社会信用代码不能为空' },
  { cases: notIndividual, fails: (r) => fails(r.merLic, 'license'), message: '统一社会信用代码校验不通过，请修改后提交' },
  { cases: notIndividual, fails: (r) => isEmpty(r.licvalidity), message: '营业执照有效期不能为空' },
  { cases: notIndividual, fails: (r) => isEmpty(rangeStart(r.licvalidity)), message: '营业执照有效期-开始日期不能为空' },
  { cases: notIndividual, fails: (r) => isEmpty(rangeEnd(r.licvalidity)), message: '营业执照有效期-结束日期不能为空' },
  { cases: notIndividual, fails: (r) => isEmpty(r.licName), message: '注册名称不能为空' },
  { cases: notIndividual, fails: (r) => isEmpty(r.businScope), message: '请输入主营业务' },
  { cases: notIndividual, fails: (r) => isEmpty(r.capital), message: '注册资本(万元)不能为空' },
  { cases: notIndividual, fails: (r) => either(r, 'licAreaName', 'licAreaCode'), message: '请选择注册区域' },
  { cases: notIndividual, fails: (r) => isEmpty(r.licAddr), message: '注册地址不能为空' },
  { cases: privateCases, fails: (r) => either(r, 'bankCard', 'bankCardId'), message: '请上传银行卡照片' },
  { cases: otherHolderCases, fails: (r) => isEmpty(r.liquidationAuthorization) && isEmpty(r.liquidationAuthorizationId), message: '请上传清算授权书' },
  { cases: publicCases, fails: (r) => either(r, 'accountOpeningPermit', 'accountOpeningPermitId'), message: '请上传开户许可证' },
  { cases: otherHolderCases, fails: (r) => either(r, 'payeeCardFrontId', 'settlementCardFrontUrl'), message: '请上传身份证人像面' },
  { cases: otherHolderCases, fails: (r) => either(r, 'payeeCardReverseId', 'settlementCardReverseUrl'), message: '请上传身份证国徽面' },
  { fails: (r) => isEmpty(r.cnapsno_str) || isEmpty(r.bankCodeJiesuanOne), message: '请选择开户支行名称' },
  { fails: (r) => isEmpty(r.accNameJiesuanOne), message: '请输入账户名称' },
  { fails: (r) => isEmpty(r.accountJiesuanOne), message: '结算信息-账号不能为空' },
  { cases: notPublic, fails: (r) => isEmpty(r.settlementLegalcode), message: '证件号不能为空' },
  { cases: notPublic, fails: (r) => isEmpty(r.settlementAccphone), message: '预留手机号不能为空' },
  { cases: notPublic, fails: (r) => fails(r.settlementAccphone, 'phonenew'), message: '银行预留手机号校验不通过，请修改后提交' },
  { cases: notPublic, fails: (r) => fails(r.settlementLegalcode, 'idcardnew'), message: '证件号校验不通过，请修改后提交' },
  { cases: companyPrivateCases, fails: (r) => either(r, 'bankCodeJiesuanTwo_str', 'bankCodeJiesuanTwo'), message: '对公信息-开户支行不能为空' },
  { cases: companyPrivateCases, fails: (r) => isEmpty(r.accNameJiesuanTwo), message: '对公信息-账户名称不能为空' },
  { cases: companyPrivateCases, fails: (r) => isEmpty(r.accountJiesuanTwo), message: '对公信息-账号不能为空' },
  { fails: (r) => either(r, 'checkstand', 'checkstandId'), message: '请上传收银台照片' },
  { fails: (r) => either(r, 'withinEnvironment', 'withinEnvironmentId'), message: '请上传内部环境照' },
  { fails: (r) => either(r, 'businessPhoto', 'businessPhotoId'), message: '请上传门头照' },
  { cases: houseNumberCases, fails: (r) => either(r, 'houseNumber', 'houseNumberId'), message: '请上传门牌号照片' },
  { cases: notIndividual, fails: (r) => isEmpty(r.merLegalBusiness), message: '请输入营业执照法人姓名' },
  { cases: notIndividual, fails: (r) => isEmpty(r.merLegal), message: '请输入法人姓名' },
  { cases: notIndividual, fails: (r) => r.merLegalBusiness !== r.merLegal, message: '营业执照法人姓名与法人姓名不一致' },
]

/** The checks that run inside the submission, after a confirm button; `submission` is the record as sent. */
const submissionChecks: readonly CheckEntry<{ record: FormRecord; submission: FormRecord }>[] = [
  { fails: ({ submission }) => isEmpty(submission.bankNameJiesuanOne), message: '请选择开户行行号' },
  { cases: notIndividual, fails: ({ record }) => isEmpty(record.merLic), message: '统一社会信用代码不能为空' },
  { cases: notIndividual, fails: ({ record }) => fails(record.merLic, 'license'), message: '统一社会信用代码格式不正确' },
  { fails: ({ record }) => fails(record.legalCode, 'idcardnew'), message: '法人身份证号格式不正确' },
  { fails: ({ record }) => !isEmpty(record.legalPhone) && fails(record.legalPhone, 'phonenew'), message: '法人手机号格式不正确' },
  { fails: ({ record }) => isEmpty(record.accountJiesuanOne), message: '账号不能为空' },
  { cases: companyPrivateCases, fails: ({ record }) => isEmpty(record.accountJiesuanTwo), message: '对公信息账号不能为空' },
]

/** The message that stops the submission, or undefined. */
export function submissionStop(record: FormRecord, submission: FormRecord, jinjiantype: string): string | undefined {
  return failureText(submissionChecks, { record, submission }, jinjiantype)
}

/** Step 1 of the submission: the clearing authorisation of another holder's account. */
export function clearingAuthorisationMissing(record: FormRecord, jinjiantype: string): boolean {
  return otherHolderCases.includes(jinjiantype) && isEmpty(record.liquidationAuthorizationId) && isEmpty(record.liquidationAuthorization)
}
