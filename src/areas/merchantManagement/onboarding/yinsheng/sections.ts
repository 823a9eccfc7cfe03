/*
 * Describes the form as data: cards hold rows, rows name record fields, and whatever changes while
 * the form is filled in is a function of the context. Those functions mostly go through `v`, which
 * works out the visibility flags from the case and the two codes. Names must agree with the rules:
 * photo slots are the fields `recognise` handles, `keyword` and `paged` values are keys of the
 * search tables, and text fields are where recognised values land.
 */
import { cooperationRows, feeRows, salesmanRow, shownFee } from '@/forms/onboarding/rows'
import type { CardSpec, OnboardingContext } from '@/forms/onboarding/types'
import { attachmentTiles, bankCaption, rateRows, visibility } from './rules'

/**
 * Computed afresh on every call, so a flag follows the record as it is at that moment. The case is
 * passed separately because it can keep its old value while the account type is unset.
 */
const v = (c: OnboardingContext) => visibility(c.jinjiantype, c.record.mercType, c.record.selAndLegalType)
/**
 * The key is fixed when the cards are built, but the text is read when the inner function is
 * called. That lets the prompt change after another account type is chosen; a plain string here
 * would freeze it.
 */
const placeholder = (key: 'stlAccNmPlaceholder' | 'stlAccNoPlaceholder' | 'openCertNoPlaceholder') => (c: OnboardingContext) => c.local.placeholders[key]
/**
 * True for everything except type 10, so it also holds before an account type is chosen.
 */
const bankCard = (c: OnboardingContext) => v(c).bankCard
/**
 * True for type 12 only, where the account belongs to someone other than the legal person and that
 * holder's papers are needed.
 */
const otherHolder = (c: OnboardingContext) => v(c).otherHolder

/** The Yinsheng form's cards, top to bottom. */
export const yinshengCards: readonly CardSpec[] = [
  {
    title: '商户基础信息',
    head: [salesmanRow(11), { kind: 'picker', label: '商户性质', picker: 'mercType', placeholder: '请选择商户性质' }],
    rows: [
      { kind: 'text', label: '商户名称', field: 'mercName', placeholder: '请输入商户名称' },
      { kind: 'text', label: '经营名称', field: 'mercShortName', placeholder: '请输入经营名称,提交后不可修改' },
      { kind: 'search', label: '所属行业', field: 'mccDesc', placeholder: '请选择所属行业', keyword: 'suoshuhangye' },
      { kind: 'search', label: '商户区域', field: 'busAreaName', placeholder: '请选择商户区域', keyword: 'shanghuquyu' },
      { kind: 'text', label: '实际经营地址', field: 'busAddr', placeholder: '请输入实际经营地址' },
      { kind: 'picker', label: '公司规模', picker: 'yuangongrenshu', placeholder: '请选择公司规模', chevron: true, when: (c) => v(c).business },
      { kind: 'text', label: '邮箱', field: 'contactMail', placeholder: '请输入联系人邮箱' },
    ],
  },
  {
    title: '经营信息',
    // Hidden only for the case 个人; an empty case still shows it. With licence kind A, `busNo` is
    // filled from the ID photograph, so it can hold a value while its row here is hidden.
    when: (c) => v(c).business,
    rows: [
      { kind: 'photos', caption: '请上传营业执照照片', slots: [{ slot: 'busLicensePic' }] },
      { kind: 'text', label: '营业执照法人姓名', field: 'busCrpNm', placeholder: '上传营业执照照片自动识别' },
      { kind: 'text', label: '统一社会信用代码', field: 'busNo', placeholder: '上传营业执照照片自动识别', maxlength: 18 },
      { kind: 'dateRange', label: '营业执照有效期', start: 'busCertBgn', end: 'busCertExpire', shownEnd: 'busCertExpireShow' },
      { kind: 'text', label: '注册名称', field: 'busNm', placeholder: '上传营业执照照片自动识别' },
      { kind: 'text', label: '主营业务', field: 'mainBusiness', placeholder: '请输入主营业务' },
      { kind: 'text', label: '注册资本(万元)', field: 'registeredCapital', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '注册地址', field: 'regAddr', placeholder: '上传营业执照照片自动识别' },
    ],
  },
  {
    title: '法人信息',
    rows: [
      { kind: 'photos', caption: '请上传法人代表证件', slots: [{ slot: 'crpCertFrontPic' }, { slot: 'crpCertReversePic' }] },
      { kind: 'text', label: '法人姓名', field: 'crpNm', placeholder: '上传法人照片自动识别' },
      { kind: 'text', label: '法人身份证号', field: 'crpCertNo', placeholder: '上传法人照片自动识别', maxlength: 18 },
      { kind: 'dateRange', label: '证件有效期', start: 'certBgn', end: 'certExpire', shownEnd: 'certExpireShow' },
      { kind: 'text', label: '法人手机号', field: 'crpPhone', placeholder: '请输入法人手机号', number: true, maxlength: 11 },
    ],
  },
  {
    title: '结算信息',
    rows: [
      { kind: 'picker', label: '账户类型', picker: 'selAndLegalType', placeholder: '请选择账户类型' },
      { kind: 'picker', label: '报名银行活动', picker: 'entryMechanism', placeholder: '请选择报名银行活动' },
      {
        kind: 'photos',
        // A function because the caption must match the slots below it: type 10 asks for the
        // opening permit, 12 for the card and the authorisation letter. An unset type gets the
        // card caption, in step with `bankCard` being true then.
        caption: (c) => bankCaption(c.record.selAndLegalType),
        captionTestId: 'bank-caption',
        slots: [
          { slot: 'stlAccFrontPic', when: bankCard },
          { slot: 'stlAccReversePic', when: bankCard },
          { slot: 'openingCertPic', when: (c) => v(c).openingPermit },
          { slot: 'authorizationPic', when: otherHolder },
          { slot: 'takeAuthorizationPic', when: otherHolder },
        ],
      },
      { kind: 'photos', caption: '请上传结算人身份证信息', slots: [{ slot: 'payCardFrontPic' }, { slot: 'payCardReversePic' }], when: otherHolder },
      { kind: 'search', label: '开户支行名称', field: 'bankSubName', placeholder: '请选择开户支行', paged: 'zhihang' },
      { kind: 'text', label: '账户名称', field: 'stlAccNm', placeholder: placeholder('stlAccNmPlaceholder') },
      { kind: 'text', label: '账号', field: 'stlAccNo', placeholder: placeholder('stlAccNoPlaceholder'), number: true },
      { kind: 'text', label: '证件号', field: 'openCertNo', placeholder: placeholder('openCertNoPlaceholder'), maxlength: 18, when: bankCard },
      { kind: 'dateRange', label: '证件有效期', start: 'authCertBgn', end: 'authCertExpire', shownEnd: 'authCertExpireShow', when: otherHolder },
      { kind: 'text', label: '预留手机号', field: 'bankMobile', placeholder: '请输入预留手机号', number: true, maxlength: 11, when: bankCard },
    ],
  },
  {
    title: '备用结算信息',
    // Needs nature 3 together with type 12; 3 with 11 keeps it hidden. For this nature the card
    // photograph also sets `publicStlAccNo`, and the legal person's ID supplies the account name.
    when: (c) => v(c).standBy,
    rows: [
      { kind: 'photos', caption: '请上传银行卡照片', slots: [{ slot: 'standByBankFrontPic', caption: '上传银行卡照片' }] },
      { kind: 'text', label: '备用法人结算户名', field: 'publicStlAccNm', placeholder: '上传法人照片自动识别' },
      { kind: 'text', label: '备用法人结算账号', field: 'publicStlAccNo', placeholder: '请输入账号', number: true },
      { kind: 'search', label: '备用开户支行名称', field: 'publicBankSubName', placeholder: '请选择开户支行名称', paged: 'zhihang_duigong' },
      { kind: 'search', label: '备用账户开户行地区', field: 'standByBankArea', placeholder: '请选择', keyword: 'shanghuquyubeiyong' },
    ],
  },
  {
    title: '对公信息',
    // Needs nature 4 with type 11 or 12. It uses the same photo slot and account fields as the
    // spare settlement card, which works because that one needs nature 3, so the two never show
    // together. The photograph does not fill the account number for this nature, so it is typed
    // in; the account name comes from the licence.
    when: (c) => v(c).publicInfo,
    rows: [
      { kind: 'photos', caption: '请上传开户许可证', slots: [{ slot: 'standByBankFrontPic', caption: '上传开户许可证照片' }] },
      { kind: 'search', label: '开户支行名称', field: 'publicBankSubName', placeholder: '请选择开户支行名称', paged: 'zhihang_duigong' },
      { kind: 'text', label: '账户名称', field: 'publicStlAccNm', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '账号', field: 'publicStlAccNo', placeholder: '请输入账号', number: true },
      { kind: 'search', label: '账户开户行地区', field: 'standByBankArea', placeholder: '请选择', keyword: 'shanghuquyubeiyong' },
    ],
  },
  {
    title: '费率',
    rows: [{ kind: 'picker', label: '结算周期', picker: 'busOpenType', placeholder: '请选择结算周期' }, ...feeRows(rateRows, shownFee)],
  },
  { title: '附件信息', rows: [{ kind: 'photos', caption: '请上传图片', slots: attachmentTiles.map((t) => ({ slot: t.field, caption: t.caption })) }] },
  { title: '附加信息(非必填)', rows: cooperationRows({ branch: 'coopBankSubName', manager: 'coopBankManager', remark: 'remark' }) },
]
