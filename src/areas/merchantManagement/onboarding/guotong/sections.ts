/*
 * Describes the Guotong form as plain data: cards in display order, each holding rows that name a
 * record field, picker, date pair, search or photo slot. Whatever depends on the merchant's
 * answers is a function of the context, so it is worked out when called, not when the module
 * loads. Nothing here writes to the record. The attachment slots are fixed once at load, while
 * their captions are looked up by index for the current busType, so attachmentTiles must return
 * its tiles in the same number and order for each nature.
 */
import { text } from '@/utils/util'
import { cooperationRows, feeRows, salesmanRow, shownFee } from '@/forms/onboarding/rows'
import type { CardSpec, OnboardingContext } from '@/forms/onboarding/types'
import { attachmentTiles, bankCaption, rateRows, visibility } from './rules'

/**
 * Each `when` written in this list reads one flag from here, so a display rule is changed in
 * visibility and not card by card. The result is computed afresh per call from three inputs: the
 * case, the record and the chosen activity's type, which lives in `local` and not in the record.
 */
const v = (c: OnboardingContext) => visibility(c.jinjiantype, c.record, c.local.activeType)
/**
 * Takes the key first and returns a function of the context, because the list is built before any
 * context exists. The text is therefore read at call time: placeholder('stlAccNoPlaceholder')(c)
 * gives whatever c.local.placeholders.stlAccNoPlaceholder holds then, including a text replaced
 * after a change of account type.
 */
const placeholder = (key: 'stlAccNmPlaceholder' | 'stlAccNoPlaceholder' | 'openCertNoPlaceholder') => (c: OnboardingContext) => c.local.placeholders[key]

/** The Guotong form's cards, top to bottom. */
export const guotongCards: readonly CardSpec[] = [
  {
    title: '商户基础信息',
    head: [salesmanRow(11), { kind: 'picker', label: '商户性质', picker: 'busType', placeholder: '请选择商户性质' }],
    rows: [
      { kind: 'text', label: '商户名称', field: 'busName', placeholder: '请输入商户名称' },
      { kind: 'text', label: '经营名称', field: 'refName', placeholder: '请输入经营名称,提交后不可修改' },
      { kind: 'picker', label: '经营类型', picker: 'jingying', placeholder: '请选择经营类型', chevron: true, when: (c) => v(c).individual },
      { kind: 'search', label: '所属行业', field: 'mccDesc', placeholder: '请选择所属行业', keyword: 'suoshuhangye' },
      { kind: 'search', label: '商户区域', field: 'lastAreaAddr', placeholder: '请选择商户区域', keyword: 'shanghuquyu' },
      { kind: 'text', label: '实际经营地址', field: 'custAddr', placeholder: '请输入实际经营地址', maxlength: 100 },
      { kind: 'picker', label: '公司规模', picker: 'yuangongrenshu', placeholder: '请选择公司规模', chevron: true, when: (c) => v(c).business },
      { kind: 'text', label: '邮箱', field: 'contactMail', placeholder: '请输入联系人邮箱' },
    ],
  },
  {
    title: '经营信息',
    // Governs the whole card, and is the same flag that shows the 公司规模 picker in the card above,
    // so the two appear together. It decides display only; values already in these fields stay in
    // the record.
    when: (c) => v(c).business,
    rows: [
      { kind: 'photos', caption: '请上传营业执照证件', slots: [{ slot: 'busPhotoFront' }] },
      { kind: 'text', label: '营业执照法人姓名', field: 'busCrpName', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '统一社会信用代码', field: 'licenseNo', placeholder: '上传营业执照自动识别', maxlength: 18 },
      { kind: 'dateRange', label: '营业执照有效期', start: 'busStartDate', end: 'busEndDate', shownEnd: 'busEndDateShow' },
      { kind: 'text', label: '注册名称', field: 'busRegName', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '主营业务', field: 'busMain', placeholder: '请输入主营业务' },
      { kind: 'text', label: '注册资本(万元)', field: 'busRegCapital', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '注册地址', field: 'busRegAddr', placeholder: '上传营业执照自动识别' },
    ],
  },
  {
    title: '法人信息',
    rows: [
      { kind: 'photos', caption: '请上传法人代表证件', slots: [{ slot: 'credPhotoFront' }, { slot: 'credPhotoBack' }] },
      { kind: 'text', label: '法人姓名', field: 'custName', placeholder: '上传法人照片自动识别' },
      { kind: 'text', label: '法人身份证号', field: 'credNo', placeholder: '上传法人照片自动识别', maxlength: 18 },
      { kind: 'dateRange', label: '证件有效期', start: 'credStartDate', end: 'credEndDate', shownEnd: 'credEndDateShow' },
      { kind: 'text', label: '法人手机号', field: 'mobileNo', placeholder: '请输入法人手机号', number: true, maxlength: 11 },
    ],
  },
  {
    title: '结算信息',
    rows: [
      { kind: 'picker', label: '账户类型', picker: 'accountType', placeholder: '请选择账户类型' },
      { kind: 'picker', label: '报名银行活动', picker: 'entryMechanism', placeholder: '请选择报名银行活动' },
      {
        kind: 'photos',
        // Follows the account type picked at the top of this card. The caption depends on that
        // value alone, while the slots below also depend on the case and the activity through v. A
        // new account type therefore needs both bankCaption and visibility to know it, or the
        // caption and the tiles will disagree.
        caption: (c) => bankCaption(c.record.accountType),
        captionTestId: 'bank-caption',
        slots: [
          { slot: 'authPic', when: (c) => v(c).bankCard },
          { slot: 'authBackPic', when: (c) => v(c).bankCard },
          { slot: 'openingCertPic', when: (c) => v(c).openingPermit },
          { slot: 'authCert', when: (c) => v(c).otherHolder },
          { slot: 'stlAuth', when: (c) => v(c).otherHolder },
          { slot: 'postBankPictureUrl', when: (c) => v(c).postal },
        ],
      },
      { kind: 'photos', caption: '请上传结算人身份证照片', slots: [{ slot: 'credPicf' }, { slot: 'credPicb' }], when: (c) => v(c).otherHolder },
      { kind: 'search', label: '开户机构名称', field: 'postBankName', placeholder: '请选择开户机构名称', paged: 'jigou', when: (c) => v(c).postal },
      { kind: 'search', label: '开户支行名称', field: 'branchName', placeholder: '请选择开户支行', paged: 'zhihang' },
      { kind: 'text', label: '账户名称', field: 'accountName', placeholder: placeholder('stlAccNmPlaceholder') },
      { kind: 'text', label: '账号', field: 'accountNo', placeholder: placeholder('stlAccNoPlaceholder'), number: true },
      { kind: 'text', label: '证件号', field: 'accCredNo', placeholder: placeholder('openCertNoPlaceholder'), maxlength: 18, when: (c) => v(c).bankCard },
      { kind: 'dateRange', label: '证件有效期', start: 'accCredStartDate', end: 'accCredEndDate', shownEnd: 'accCredEndDateShow', when: (c) => v(c).otherHolder },
      { kind: 'text', label: '预留手机号', field: 'bankMobile', placeholder: '请输入银行预留手机号', number: true, maxlength: 11, when: (c) => v(c).bankCard },
    ],
  },
  {
    title: '对公信息',
    // This card has record fields of its own, such as publicStlAccNo beside the accountNo of the
    // settlement card, so one record can hold both accounts. Its branch search likewise uses a
    // separate paged list, 'zhihang_duigong' instead of 'zhihang'.
    when: (c) => v(c).publicInfo,
    rows: [
      { kind: 'search', label: '开户支行名称', field: 'publicBankSubNm', placeholder: '请选择开户支行', paged: 'zhihang_duigong' },
      { kind: 'text', label: '账户名称', field: 'publicStlAccNm', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '账号', field: 'publicStlAccNo', placeholder: '请输入账号', number: true },
    ],
  },
  {
    title: '费率',
    rows: [
      { kind: 'picker', label: '是否开通D0结算', picker: 'weatherD0', placeholder: '请选择是否开通D0结算' },
      { kind: 'text', label: '结算周期', value: (c) => c.record.stlTypeStr, placeholder: '请输入费率' },
      ...feeRows(rateRows, shownFee),
    ],
  },
  {
    title: '附件信息',
    rows: [
      {
        kind: 'photos',
        caption: '请上传图片',
        slots: attachmentTiles('').map((t, i) => ({ slot: t.field, caption: (c: OnboardingContext) => attachmentTiles(text(c.record.busType))[i].caption })),
      },
    ],
  },
  { title: '附加信息(非必填)', rows: cooperationRows({ branch: 'coopBankSubName', manager: 'coopBankManager', remark: 'remark' }) },
]
