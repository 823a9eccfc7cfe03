import { text } from '@/utils/util'
import { feeRows, salesmanRow, shownFee } from '@/forms/onboarding/rows'
import type { CardSpec, OnboardingContext, PhotoRef } from '@/forms/onboarding/types'
import { COMPANY_PUBLIC, nonLegalCases, publicInfoCases, rateRows } from './rules'

const individual = ['个人']
const notIndividual = (c: string) => c !== '个人'
const companyPublic = (c: OnboardingContext) => c.jinjiantype === COMPANY_PUBLIC
const nature = (c: OnboardingContext) => text(c.record.merchantType)
const type = (c: OnboardingContext) => text(c.record.accTypeJiesuan)
const attachments: PhotoRef[] = [
  'cashRegisterUrl',
  'doorEndPhotoUrl',
  'frontPhotoUrl',
  'handheldPhotoUrl',
  'materialOneUrl',
  'publicInstitutionUrl',
  'specialLicenceUrl',
  'materialTwoUrl',
  'businessLicenseUrl',
  'merchantFillUrl',
].map((slot) => (slot === 'publicInstitutionUrl' ? { slot, when: (c) => nature(c) === '3' } : { slot }))

/** The Fuiou form's cards, top to bottom. */
export const fuyouCards: readonly CardSpec[] = [
  {
    title: '商户基础信息',
    head: [salesmanRow(), { kind: 'picker', label: '商户性质', picker: 'merchantType', placeholder: '请选择商户性质' }],
    rows: [
      { kind: 'text', label: '商户名称', field: 'mchntName', placeholder: '请输入商户名称' },
      { kind: 'text', label: '经营名称', field: 'mchntShortname', placeholder: '请输入经营名称,提交后不可修改' },
      { kind: 'text', label: '主营业务', field: 'businScope', placeholder: '请输入主营业务', cases: individual },
      { kind: 'search', label: '所属行业', field: 'businessName', placeholder: '请选择所属行业', keyword: 'suoshuhangye' },
      { kind: 'text', label: '联系邮箱', field: 'contactEmail', placeholder: '请输入联系邮箱' },
      { kind: 'search', label: '商户区域', field: 'areaName', placeholder: '请选择商户区域', keyword: 'shanghuquyu' },
      { kind: 'text', label: '实际经营地址', field: 'contactAddr', placeholder: '请输入实际经营地址' },
    ],
  },
  {
    title: '商户经营信息',
    cases: notIndividual,
    rows: [
      { kind: 'photos', caption: '请上传营业执照照片', slots: [{ slot: 'licensePicUrl' }] },
      { kind: 'text', label: '注册名称', field: 'realName', placeholder: '请输入注册名称' },
      { kind: 'text', label: '统一社会信用代码', field: 'licenseNo', placeholder: '请输入统一社会信用代码', maxlength: 18 },
      { kind: 'dateRange', label: '营业执照有效期', start: 'licenseStartDt', end: 'licenseExpireDt', shownEnd: 'licenseExpireShowDt' },
      { kind: 'text', label: '主营业务', field: 'businScope', placeholder: '请输入主营业务' },
      { kind: 'text', label: '注册地址', field: 'licRegisAddr', placeholder: '请输入注册地址' },
    ],
  },
  {
    title: '法人信息',
    rows: [
      { kind: 'photos', caption: '请上传法人代表证件', slots: [{ slot: 'legalCardFrontPicUrl' }, { slot: 'legalCardBackPicUrl' }] },
      { kind: 'text', label: '法人姓名', field: 'artifNm', placeholder: '请输入法人姓名' },
      { kind: 'text', label: '法人身份证号', field: 'certifId', placeholder: '请输入法人身份证号', maxlength: 18 },
      { kind: 'dateRange', label: '证件有效期', start: 'cardStartDt', end: 'certifIdExpireDt', shownEnd: 'certifIdExpireShowDt' },
      { kind: 'text', label: '法人身份证地址', field: 'certifAddr', placeholder: '请输入法人身份证地址' },
      { kind: 'text', label: '法人手机号码', field: 'certifPhone', placeholder: '请输入法人手机号码', number: true, maxlength: 11 },
    ],
  },
  {
    title: '商户结算信息',
    rows: [
      { kind: 'picker', label: '结算类型', picker: 'accTypeJiesuan', placeholder: '请选择结算类型' },
      { kind: 'picker', label: '报名银行活动', picker: 'entryMechanism', placeholder: '请选择报名银行活动' },
      {
        kind: 'photos',
        caption: (c) => (companyPublic(c) ? '请上传开户许可证' : '请上传银行卡照片'),
        slots: [
          { slot: 'bankCardUrl', when: (c) => !companyPublic(c) },
          { slot: 'accountOpeningPermitUrl', when: companyPublic },
          ...['clearingUnincorporatedUrl', 'priAcccardFrontPicUrl', 'priAcccardBackPicUrl'].map((slot) => ({ slot, cases: nonLegalCases })),
        ],
      },
      { kind: 'search', label: '所属银行', field: 'bankTypeName', placeholder: '请选择所属银行', keyword: 'hangbie', when: (c) => nature(c) !== '1' && nature(c) !== '2' },
      { kind: 'search', label: '开户支行联行号', field: 'issBankNm', placeholder: '请选择开户支行', paged: 'zhihang' },
      { kind: 'text', label: '开户名称', field: 'acntNm', placeholder: '请输入开户名称' },
      { kind: 'text', label: '账号', field: 'acntNo', placeholder: '请输入账号', number: true },
      { kind: 'text', label: '入账证件号', field: 'acntCertifId', placeholder: '请输入入账证件号', maxlength: 18, when: (c) => type(c) !== '10' },
      { kind: 'date', label: '入账证件到期日', field: 'acntCertifExpireDt', shown: 'acntCertifExpireShowDt', when: (c) => type(c) !== '10' && type(c) !== '11' },
      { kind: 'search', label: '入账卡地区', field: 'areaNameOne', placeholder: '请选择入账卡地区', keyword: 'ruzhangka' },
      { kind: 'text', label: '预留手机号', field: 'acntContactMobile', placeholder: '请输入预留手机号', number: true, maxlength: 11, when: (c) => type(c) !== '10' },
    ],
  },
  {
    title: '对公信息',
    cases: publicInfoCases,
    rows: [
      { kind: 'photos', caption: '请上传开户许可证', slots: [{ slot: 'accountOpeningPermitUrl' }] },
      { kind: 'search', label: '所属银行', field: 'reserveBankTypeName', placeholder: '请选择所属银行', keyword: 'hangbie_duigong' },
      { kind: 'search', label: '开户支行联行号', field: 'reserveIssBankNm', placeholder: '请选择开户支行联行号', paged: 'zhihang_duigong' },
      { kind: 'text', label: '开户名称', field: 'reserveAcntNm', placeholder: '请输入开户名称' },
      { kind: 'text', label: '账号', field: 'reserveAcntNo', placeholder: '请输入账号', number: true },
      { kind: 'search', label: '入账卡地区', field: 'areaNameTwo', placeholder: '请选择入账卡地区', keyword: 'duigongdiqu' },
    ],
  },
  {
    title: '费率',
    rows: [
      { kind: 'picker', label: '是否开通D0结算', picker: 'whetherD0Type', placeholder: '请选择是否开通D0结算' },
      { kind: 'picker', label: '结算周期', picker: 'settleTp', placeholder: '请选择结算周期' },
      ...feeRows(rateRows, shownFee),
    ],
  },
  { title: '附件信息', rows: [{ kind: 'photos', caption: '请上传图片', slots: attachments }] },
]
