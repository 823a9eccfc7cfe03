/*
 * Lists, in order, the conditions a Fuiou onboarding record must meet, each with the message for
 * its failure. A field's empty check stands before its format check, so a blank value gets its own
 * message. Entries with `cases` depend on the case handed in, while the settlement entries read
 * `accTypeJiesuan` from the record itself.
 */
import { validate } from '@/formValidation'
import { isEmpty } from '@/forms/checks'
import type { CheckEntry, FormRecord } from '@/forms/types'

/**
 * An empty case also counts as not individual, so the licence number is then asked for.
 */
const notIndividual = (c: string) => c !== '个人'
const fails = (v: unknown, kind: string) => !validate(v, kind)
const typeOf = (r: FormRecord) => String(r.accTypeJiesuan ?? '')
/**
 * The type is compared as text, so 11 matches '11'; an unset one is not private.
 */
const privateType = (r: FormRecord) => ['11', '12', '13'].includes(typeOf(r))
/** An unset settlement type counts as not public. */
const notPublic = (r: FormRecord) => typeOf(r) !== '10'

/** The ordered checks of "下一步"; nothing else is required before the submission. */
export const fuyouChecks: readonly CheckEntry[] = [
  { fails: (r) => isEmpty(r.contactEmail), message: '联系邮箱不能为空' },
  { fails: (r) => fails(r.contactEmail, 'emailnew'), message: '联系邮箱校验不通过，请修改后提交' },
  { fails: (r) => isEmpty(r.certifId), message: '法人身份证号不能为空' },
  { fails: (r) => fails(r.certifId, 'idcardnew'), message: '法人身份证号校验不通过，请修改后提交' },
  { fails: (r) => privateType(r) && isEmpty(r.acntCertifId), message: '入账证件号不能为空' },
  { fails: (r) => privateType(r) && fails(r.acntCertifId, 'idcardnew'), message: '入账证件号校验不通过，请修改后提交' },
  { fails: (r) => isEmpty(r.certifPhone), message: '请输入法人手机号' },
  { fails: (r) => fails(r.certifPhone, 'phonenew'), message: '法人手机号校验不通过，请修改后提交' },
  { fails: (r) => notPublic(r) && isEmpty(r.acntContactMobile), message: '请输入预留手机号' },
  { fails: (r) => notPublic(r) && fails(r.acntContactMobile, 'phonenew'), message: '预留手机号校验不通过，请修改后提交' },
  { fails: (r) => isEmpty(r.acntNo), message: '账号不能为空' },
  { cases: notIndividual, fails: (r) => isEmpty(r.licenseNo), message: '请输入统一社会信用代码' },
  { cases: notIndividual, fails: (r) => fails(r.licenseNo, 'license'), message: '统一社会信用代码校验不通过，请修改后提交' },
]
