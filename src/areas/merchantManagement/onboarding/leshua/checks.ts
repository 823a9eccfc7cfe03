import { validate } from '@/formValidation'
import { isEmpty } from '@/forms/checks'
import type { CheckEntry, FormRecord } from '@/forms/types'
import { corporateCases, nonLegalCases, organisationPrivateCases } from './rules'

const individual = ['个人']
const notIndividual = (c: string) => c !== '个人'
const notCorporate = (c: string) => !corporateCases.includes(c)
const either = (r: FormRecord, a: string, b: string) => isEmpty(r[a]) || isEmpty(r[b])
const anyEmpty = (r: FormRecord, ...fields: string[]) => fields.some((f) => isEmpty(r[f]))
const fails = (v: unknown, kind: string) => !validate(v, kind)
const areaCodes = ['merchantProvinceCode', 'merchantCityCode', 'merchantAreaCode']

/** A business name: 7 to 20 letters, digits or Chinese characters, nothing else. */
const BUSINESS_NAME = /^[A-Za-z0-9\u4e00-\u9fa5]{7,20}$/

/** The ordered checks of "下一步"; the first failure is shown and nothing is sent. */
export const leshuaChecks: readonly CheckEntry[] = [
  { fails: (r) => isEmpty(r.salesmanPhone), message: '请填写业务员手机号' },
  { fails: (r) => isEmpty(r.merchantType), message: '请选择商户性质' },
  { fails: (r) => isEmpty(r.accTypeJiesuan), message: '请选择结算类型' },
  { fails: (r) => isEmpty(r.merchantName), message: '请输入商户名称' },
  { fails: (r) => isEmpty(r.merchantShortName), message: '请输入经营名称,提交后不可修改' },
  { fails: (r) => /^\d+$/.test(String(r.merchantShortName)), message: '经营名称不能为纯数字' },
  { fails: (r) => !BUSINESS_NAME.test(String(r.merchantShortName)), message: '经营名称不能包含特殊符号并且长度为7-20个字,提交后不可修改' },
  { fails: (r) => isEmpty(r.mccCode), message: '请选择行业' },
  { cases: individual, fails: (r) => anyEmpty(r, ...areaCodes), message: '请选择商户区域' },
  { cases: individual, fails: (r) => isEmpty(r.merchantAddress), message: '请输入实际经营地址' },
  { fails: (r) => either(r, 'legalIdCardFrontPic', 'legalUrlCardFrontPic'), message: '请上传法人身份证人像面照片' },
  { fails: (r) => either(r, 'legalIdCardBackPic', 'legalUrlCardBackPic'), message: '请上传法人身份证国徽面照片' },
  { fails: (r) => isEmpty(r.merchantLegalName), message: '请输入法人姓名' },
  { fails: (r) => isEmpty(r.merchantLegalIdCardNo), message: '请输入法人证件号' },
  // The channel checks the mainland number whatever credential type is chosen.
  { fails: (r) => fails(r.merchantLegalIdCardNo, 'idcardnew'), message: '法人证件号校验不通过，请修改后提交' },
  { fails: (r) => isEmpty(r.conPersonMobile), message: '请输入法人手机号码' },
  { fails: (r) => fails(r.conPersonMobile, 'phonenew'), message: '法人手机号校验不通过，请修改后提交' },
  { fails: (r) => !isEmpty(r.settlementBankMobile) && fails(r.settlementBankMobile, 'phonenew'), message: '银行预留手机号校验不通过，请修改后提交' },
  { fails: (r) => isEmpty(r.legalIdCardStart), message: '请选择身份证有效期开始时间' },
  { fails: (r) => isEmpty(r.legalIdCardEnd), message: '请选择身份证有效期结束时间' },
  { cases: notIndividual, fails: (r) => isEmpty(r.license), message: '请输入统一社会信用代码' },
  { cases: notIndividual, fails: (r) => fails(r.license, 'license'), message: '统一社会信用代码校验不通过，请修改后提交' },
  { cases: notIndividual, fails: (r) => isEmpty(r.licenseFullName), message: '请输入营业执照名称' },
  { cases: notIndividual, fails: (r) => isEmpty(r.licenseAddRess), message: '请输入营业执照注册地址' },
  { cases: notIndividual, fails: (r) => anyEmpty(r, ...areaCodes), message: '请选择商户区域' },
  { cases: notIndividual, fails: (r) => isEmpty(r.merchantAddress), message: '请输入实际经营地址' },
  { cases: notIndividual, fails: (r) => isEmpty(r.licenseStart), message: '请选择营业执照有效期开始时间' },
  { cases: notIndividual, fails: (r) => isEmpty(r.licenseEnd), message: '请选择营业执照有效期结束时间' },
  { cases: notIndividual, fails: (r) => either(r, 'idLicensePic', 'urlLicensePic'), message: '请上传营业执照照片' },
  { fails: (r) => either(r, 'setIdBankCardFrontPic', 'setUrlBankCardFrontPic'), message: '请上传银行卡照片' },
  { cases: nonLegalCases, fails: (r) => either(r, 'idNonLegSettleAuthPic', 'urlNonLegSettleAuthPic'), message: '请上传非法人结算授权书' },
  { cases: nonLegalCases, fails: (r) => either(r, 'idNonLegIdCardFrontPic', 'urlNonLegIdCardFrontPic'), message: '请上传非法人身份证人像面照片' },
  { cases: nonLegalCases, fails: (r) => either(r, 'idNonLegIdCardBackPic', 'urlNonLegIdCardBackPic'), message: '请上传非法人身份证国徽面照片' },
  { fails: (r) => isEmpty(r.settlementUnionpay), message: '请选择开户支行联行号' },
  { fails: (r) => isEmpty(r.settlementHolder), message: '请输入开户名' },
  { cases: notCorporate, fails: (r) => isEmpty(r.settlementIdCardNo), message: '请输入结算人证件号码' },
  { cases: notCorporate, fails: (r) => fails(r.settlementIdCardNo, 'idcardnew'), message: '结算人证件号码校验不通过，请修改后提交' },
  { cases: notCorporate, fails: (r) => isEmpty(r.settlementIdCardType), message: '请选择结算人证件类型' },
  { fails: (r) => isEmpty(r.settlementBankCardNo), message: '请输入银行卡号' },
  { cases: organisationPrivateCases, fails: (r) => isEmpty(r.bankCodeJiesuanTwo), message: '请选择对公开户支行' },
  { cases: organisationPrivateCases, fails: (r) => isEmpty(r.accNameJiesuanTwo), message: '请输入对公开户名' },
  { cases: organisationPrivateCases, fails: (r) => isEmpty(r.accountJiesuanTwo), message: '请输入对公账号' },
  { fails: (r) => either(r, 'idInsidePic', 'urlInsidePic'), message: '请上传内部环境照' },
  { fails: (r) => either(r, 'idDoorPic', 'urlDoorPic'), message: '请上传门头照' },
  { fails: (r) => either(r, 'idCashierDeskPic', 'urlCashierDeskPic'), message: '请上传收银台照片' },
  { fails: (r) => ['4', '5'].includes(String(r.merchantType ?? '')) && either(r, 'idAgreementPic', 'urlAgreementPic'), message: '请上传商户协议照' },
]
