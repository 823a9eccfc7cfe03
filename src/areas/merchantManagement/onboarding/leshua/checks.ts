import { validate } from '@/formValidation'
import { isEmpty } from '@/forms/checks'
import { requirementsOf } from '@/forms/onboarding/requirements'
import type { CheckEntry } from '@/forms/types'
import { photos } from './rules'
import { leshuaCards } from './sections'

const fails = (v: unknown, kind: string) => !validate(v, kind)
/** What a row asks, in the cases it shows in (two rows of one field are told apart by their card). */
const need = requirementsOf(leshuaCards, photos)
const BASICS = '商户基础信息'
const LICENCE = '商户营业执照信息'

/** A business name: 7 to 20 letters, digits or Chinese characters, nothing else. */
const BUSINESS_NAME = /^[A-Za-z0-9\u4e00-\u9fa5]{7,20}$/

/** The ordered checks of "下一步"; the first failure is shown and nothing is sent. */
export const leshuaChecks: readonly CheckEntry[] = [
  { fails: (r) => isEmpty(r.salesmanPhone), message: '请填写业务员手机号' },
  need('merchantType'),
  need('accTypeJiesuan'),
  need('merchantName'),
  need('merchantShortName'),
  { fails: (r) => /^\d+$/.test(String(r.merchantShortName)), message: '经营名称不能为纯数字' },
  { fails: (r) => !BUSINESS_NAME.test(String(r.merchantShortName)), message: '经营名称不能包含特殊符号并且长度为7-20个字,提交后不可修改' },
  need('mccName'),
  need('areaName', BASICS),
  need('merchantAddress', BASICS),
  need('face'),
  need('back'),
  need('merchantLegalName'),
  need('merchantLegalIdCardNo'),
  // The channel checks the mainland number whatever credential type is chosen.
  { fails: (r) => fails(r.merchantLegalIdCardNo, 'idcardnew'), message: '法人证件号校验不通过，请修改后提交' },
  need('conPersonMobile'),
  { fails: (r) => fails(r.conPersonMobile, 'phonenew'), message: '法人手机号校验不通过，请修改后提交' },
  { fails: (r) => !isEmpty(r.settlementBankMobile) && fails(r.settlementBankMobile, 'phonenew'), message: '银行预留手机号校验不通过，请修改后提交' },
  need('legalIdCardStart'),
  need('legalIdCardEnd'),
  need('license'),
  { cases: need('license').cases, fails: (r) => fails(r.license, 'license'), message: '统一社会信用代码校验不通过，请修改后提交' },
  need('licenseFullName'),
  need('licenseAddRess'),
  need('areaName', LICENCE),
  need('merchantAddress', LICENCE),
  need('licenseStart'),
  need('licenseEnd'),
  need('yingyezhizhao'),
  need('bank'),
  need('shouquanshu'),
  need('feifarenface'),
  need('feifarenback'),
  need('settlementUnionpayName'),
  need('settlementHolder'),
  need('settlementIdCardNo'),
  { cases: need('settlementIdCardNo').cases, fails: (r) => fails(r.settlementIdCardNo, 'idcardnew'), message: '结算人证件号码校验不通过，请修改后提交' },
  // The settlement person's credential type has no row: it is asked where the settlement person is.
  { cases: need('settlementIdCardNo').cases, fails: (r) => isEmpty(r.settlementIdCardType), message: '请选择结算人证件类型' },
  need('settlementBankCardNo'),
  need('bankNameJiesuanTwo'),
  need('accNameJiesuanTwo'),
  need('accountJiesuanTwo'),
  need('neishe'),
  need('mentou'),
  need('shouyintai'),
  need('shanghuxieyi'),
]
