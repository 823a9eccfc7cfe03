/*
 * Describes the yucaibao form as data: a list of cards whose rows name the record field, picker,
 * search or photo slot they work on. Those names are the link to the rest of the form, so a
 * renamed key in the pickers, searches or photo types has to be renamed here as well. Conditions
 * and changing captions are functions of the context, so they can be worked out from the current
 * record instead of being fixed when the list is built. The attachment slots are built once with a
 * blank nature and later find their caption by position, which relies on attachmentTiles keeping
 * its order.
 */
import { text } from '@/utils/util'
import { cooperationRows, salesmanRow, shownFee } from '@/forms/onboarding/rows'
import type { CardSpec, OnboardingContext } from '@/forms/onboarding/types'
import { attachmentTiles, bankCaption, visibility } from './rules'

/**
 * Works the flags out afresh from the case and the record at each call and keeps nothing, so a row
 * cannot hold on to the answer for an earlier account type.
 */
const v = (c: OnboardingContext) => visibility(c.jinjiantype, c.record)
/**
 * Gives back a function rather than the text, because the placeholders are replaced when the
 * account type changes; a text read here would be fixed too early.
 */
const placeholder = (key: 'stlAccNmPlaceholder' | 'stlAccNoPlaceholder' | 'openCertNoPlaceholder') => (c: OnboardingContext) => c.local.placeholders[key]
/**
 * Shared by the card photographs and by the holder's ID number, validity and reserved phone, so
 * these rows disappear together under account type "24".
 */
const bankCard = (c: OnboardingContext) => v(c).bankCard

/** The yucaibao form's cards, top to bottom. */
export const yucaibaoCards: readonly CardSpec[] = [
  {
    title: '商户基础信息',
    head: [salesmanRow(), { kind: 'picker', label: '商户性质', picker: 'haveLicenseNo', placeholder: '请选择商户性质' }],
    rows: [
      { kind: 'text', label: '商户名称', field: 'companyName', placeholder: '请输入商户名称' },
      { kind: 'text', label: '经营名称', field: 'shortName', placeholder: '请输入经营名称,提交后不可修改' },
      { kind: 'text', label: '主营业务', field: 'businessMain', placeholder: '请输入主营业务' },
      { kind: 'search', label: '所属行业', field: 'mccName', placeholder: '请选择所属行业', keyword: 'suoshuhangye' },
      { kind: 'search', label: '商户区域', field: 'lastAreaAddr', placeholder: '请选择商户区域', keyword: 'shanghuquyu' },
      { kind: 'text', label: '实际经营地址', field: 'address', placeholder: '请输入实际经营地址', maxlength: 25 },
      { kind: 'text', label: '邮箱', field: 'email', placeholder: '请输入联系人邮箱' },
    ],
  },
  {
    title: '经营信息',
    // The case decides, not the nature alone: while the case is still blank the card is shown, and
    // it goes away once the case is 个人. The licence picture and the credit code go with it, and
    // the checks do not ask an individual for that code.
    when: (c) => v(c).business,
    rows: [
      { kind: 'photos', caption: '请上传营业执照证件', slots: [{ slot: 'licenseUrl' }] },
      { kind: 'text', label: '营业执照法人姓名', field: 'licenseManName', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '统一社会信用代码', field: 'regCode', placeholder: '上传营业执照自动识别', maxlength: 18 },
      { kind: 'dateRange', label: '营业执照有效期', start: 'businessLicSdate', end: 'businessLicEdate', shownEnd: 'businessLicEdateShow' },
      { kind: 'text', label: '注册名称', field: 'regName', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '注册资本(万元)', field: 'regMoney', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '注册地址', field: 'regAddress', placeholder: '上传营业执照自动识别' },
    ],
  },
  {
    title: '法人信息',
    rows: [
      { kind: 'photos', caption: '请上传法人代表证件', slots: [{ slot: 'legalPositiveUrl' }, { slot: 'legalOppositeUrl' }] },
      { kind: 'photos', slots: [{ slot: 'handIdcardUrl' }] },
      { kind: 'text', label: '法人姓名', field: 'identityName', placeholder: '上传法人照片自动识别' },
      { kind: 'text', label: '法人身份证号', field: 'identityNo', placeholder: '上传法人照片自动识别', maxlength: 18 },
      { kind: 'dateRange', label: '证件有效期', start: 'legalPersonLicSdate', end: 'legalPersonLicEdate', shownEnd: 'legalPersonLicEdateShow' },
      { kind: 'text', label: '法人手机号', field: 'legalPhone', placeholder: '请输入法人手机号', number: true, maxlength: 11 },
    ],
  },
  {
    title: '结算信息',
    rows: [
      { kind: 'picker', label: '账户类型', picker: 'actType', placeholder: '请选择账户类型' },
      {
        kind: 'photos',
        // The caption follows the account type together with the slots below. "25" asks for the
        // two faces of the bank card, "39" adds the settlement authorisation and, in the next row,
        // the holder's ID, and "24" asks for the opening permit alone.
        caption: (c) => bankCaption(c.record.actType),
        captionTestId: 'bank-caption',
        slots: [
          { slot: 'bankCardOppositeUrl', when: bankCard },
          { slot: 'bankCardPositiveUrl', when: bankCard },
          { slot: 'openLicenseUrl', when: (c) => v(c).openingPermit },
          { slot: 'letterAuthUrl', when: (c) => v(c).otherHolder },
        ],
      },
      { kind: 'photos', caption: '请上传结算人身份证照片', slots: [{ slot: 'settlePositiveUrl' }, { slot: 'settleOppositeUrl' }], when: (c) => v(c).otherHolder },
      { kind: 'value', label: '开户银行名称', value: (c) => c.record.depoBankName || 'didi' },
      { kind: 'search', label: '开户银行区域', field: 'lastDepoBankAddr', placeholder: '只可选择河南省/市/县区', keyword: 'kaihuyinhangquyu' },
      { kind: 'search', label: '开户支行名称', field: 'lbnkName', placeholder: '只可选择didi支行', paged: 'zhihang' },
      { kind: 'text', label: '账户名称', field: 'actName', placeholder: placeholder('stlAccNmPlaceholder') },
      { kind: 'text', label: '账号', field: 'actNo', placeholder: placeholder('stlAccNoPlaceholder'), number: true },
      { kind: 'text', label: '证件号', field: 'settleManIdno', placeholder: placeholder('openCertNoPlaceholder'), maxlength: 18, when: bankCard },
      { kind: 'dateRange', label: '证件有效期', start: 'settleIdcardSdate', end: 'settleIdcardEdate', shownEnd: 'settleIdcardEdateShow', when: bankCard },
      { kind: 'text', label: '预留手机号', field: 'bankMobile', placeholder: '请输入银行预留手机号', number: true, maxlength: 11, when: bankCard },
    ],
  },
  {
    title: '费率',
    rows: [
      { kind: 'picker', label: '结算周期', picker: 'rateType', placeholder: '请选择结算周期' },
      { kind: 'text', label: '微信费率', value: (c) => shownFee(c, 'transRateWx'), placeholder: '请输入费率' },
      { kind: 'text', label: '支付宝费率', value: (c) => shownFee(c, 'transRateZfb'), placeholder: '请输入费率' },
    ],
  },
  {
    title: '附件信息',
    rows: [
      {
        kind: 'photos',
        caption: '请上传图片',
        slots: attachmentTiles('').map((t, i) => ({ slot: t.field, caption: (c: OnboardingContext) => attachmentTiles(text(c.record.haveLicenseNo))[i].caption })),
      },
    ],
  },
  { title: '附加信息(非必填)', rows: cooperationRows({ branch: 'branchName', manager: 'branchManager', remark: 'backup' }) },
]
