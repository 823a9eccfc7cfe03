/*
 * Turns a change record into what a read-only detail view shows: a type line, photo boxes and
 * labelled account lines. detailBlock switches on the record's channel, and each branch works from
 * that channel's own field names and type codes. Boxes carry field names rather than pictures, so
 * the same record goes to boxState afterwards to learn what a box can display. In channels 1 to 4
 * an individual merchant's account type is overwritten in the record itself before labels, boxes
 * and lines are derived; callers that need the original value must pass a copy.
 */
import { text } from '@/utils/util'
import { guotongOptions, guotongCases } from '../cardChange/guotong'
import { historyLabel, type Rec } from './history'
import { tuomin_banknum, tuomin_phone } from './masks'

/** The read-only record detail: for the record's channel, its account-type line, photo boxes and account lines. */

type Opt = { name: string; value: string }

/**
 * Holds the names of model fields, not their values. Whether id is set decides which rule boxState
 * applies, so adding one to a box changes when its picture appears.
 */
export interface DetailBox {
  caption: string
  /** The picture field, and for the pair boxes its id field. */
  picture: string
  id?: string
  sample: string
  /** A sub-heading line placed before the box. */
  subheading?: string
}
export interface DetailBlock {
  typeLine: string
  boxes: DetailBox[]
  lines: { label: string; value: string }[]
}

/**
 * Flattens [nature, type, label] rows into one lookup, so ['2', '13', '个人对私'] is stored under the
 * key '2/13'.
 */
const grid = (rows: [string, string, string][]) => Object.fromEntries(rows.map(([n, t, l]) => [`${n}/${t}`, l]))
/**
 * Expands each nature code into its three account types: { '0': '企业' } gives 0/10 企业对公, 0/11
 * 企业对私法人 and 0/12 企业对私非法人. Individuals have a single type, 13, and are therefore added to the
 * tables by hand.
 */
const three = (p: Record<string, string>) =>
  Object.entries(p).flatMap(([n, w]) => [
    [n, '10', w + '对公'],
    [n, '11', w + '对私法人'],
    [n, '12', w + '对私非法人'],
  ]) as [string, string, string][]

/** The type labels by which the yisheng, Fuiou and Yinsheng blocks choose boxes. */
export const TYPE_LABELS = {
  yishengLine: grid([...three({ '0': '企业', '1': '个体户' }), ['2', '13', '个人对私']]),
  yishengType: grid([...three({ '0': '企业', '1': '个体户' }), ['2', '13', '个人']]),
  fuiou: grid([...three({ '0': '企业', '1': '个体户', '3': '事业单位' }), ['2', '13', '个人对私']]),
  yinsheng: grid([...three({ '4': '企业', '3': '个体户', '6': '事业单位' }), ['2', '13', '个人对私']]),
}
/**
 * Builds the same key as grid, so the codes may be numbers or strings. An unknown pair gives '',
 * which matches none of the label lists below.
 */
const label = (t: Record<string, string>, n: unknown, v: unknown) => t[`${text(n)}/${text(v)}`] ?? ''

const PUBLIC_PRIVATE: Opt[] = [
  { name: '对公', value: '10' },
  { name: '对私法人', value: '11' },
  { name: '对私非法人', value: '12' },
]
/**
 * Prefixes the names and keeps the values: 个体户 gives 个体户对公 for 10. The result is a new array, so
 * slicing it leaves PUBLIC_PRIVATE as it was.
 */
const byNature = (w: string) => PUBLIC_PRIVATE.map((o) => ({ name: w + o.name, value: o.value }))

/** `getpicker_str`: the name of the option with the value, '' for an empty value or none. */
export function getpicker_str(options: readonly Opt[] | undefined, value: unknown): string {
  if (text(value) === '') return ''
  return options?.find((o) => o.value === text(value))?.name ?? ''
}

/**
 * Masks the account number before it enters a line: 6229090012345678 becomes 6229 **** **** 5678.
 */
const card = (m: Rec, no: string) => tuomin_banknum(m[no])
const phone = (m: Rec, f: string) => tuomin_phone(m[f])
/**
 * Compares whole labels, not parts of them, so a label reworded in TYPE_LABELS must be reworded in
 * these lists too or its boxes vanish.
 */
const has = (...labels: string[]) => (l: string) => labels.includes(l)

/** Works out the block of a record; undefined for a channel without one. The record may get its forced account type. */
export function detailBlock(model: Rec): DetailBlock | undefined {
  const ch = text(model.channelType)
  // An alias, not a copy: assignments to m below change the caller's record.
  const m = model
  switch (ch) {
    case '0': {
      const both = text(m.merMode) !== '' && text(m.accTypeJiesuanOne) !== ''
      // Boxes are chosen by yishengType, where an individual reads 个人, while the type line uses
      // yishengLine, where the same 2/13 reads 个人对私. With either code empty the label is '' and no
      // box is added.
      const j = both ? label(TYPE_LABELS.yishengType, m.merMode, m.accTypeJiesuanOne) : ''
      const boxes: DetailBox[] = []
      if (has('企业对私法人', '企业对私非法人', '个体户对私法人', '个体户对私非法人', '个人')(j)) boxes.push({ caption: '银行卡卡号面', picture: 'bankCard', id: 'bankCardId', sample: 'BankCard1.png' })
      if (has('企业对公', '个体户对公')(j)) boxes.push({ caption: '开户许可证', picture: 'accountOpeningPermit', id: 'accountOpeningPermitId', sample: 'kaihu.png' })
      if (has('企业对私非法人', '个体户对私非法人')(j)) {
        boxes.push({ caption: '身份证人像面', picture: 'settlementCardFrontUrl', id: 'payeeCardFrontId', sample: 'idCard1.png' })
        boxes.push({ caption: '身份证国徽面', picture: 'settlementCardReverseUrl', id: 'payeeCardReverseId', sample: 'idCard2.png' })
      }
      // Needed for both kinds of private settlement, by the legal person or by someone else;
      // public accounts and individuals get no authorization box.
      if (has('企业对私非法人', '个体户对私非法人', '企业对私法人', '个体户对私法人')(j))
        boxes.push({ caption: '清算授权书', picture: 'liquidationAuthorization', id: 'liquidationAuthorizationId', sample: 'qingsuan.png', subheading: '清算授权书' })
      return {
        typeLine: label(TYPE_LABELS.yishengLine, m.merMode, m.accTypeJiesuanOne),
        boxes,
        lines: [
          { label: '开户支行名称', value: text(m.bankNameJiesuanOne) },
          { label: '账户名称', value: text(m.accNameJiesuanOne) },
          { label: '账号', value: card(m, 'accountJiesuanOne') },
          { label: '银行预留手机号', value: phone(m, 'settlementAccphone') },
        ],
      }
    }
    case '1': {
      const t = text(m.merchantType)
      let options = PUBLIC_PRIVATE
      // Here 1 is the individual, whereas channel 2 uses 2 for it. The type is forced to 13 before
      // the type line reads it, so a stored 11 still shows 个人对私.
      if (t === '1') {
        options = [{ name: '个人对私', value: '13' }]
        m.accTypeJiesuan = '13'
      } else if (t === '2') options = byNature('个体户')
      else if (t === '3') options = byNature('企业')
      return {
        typeLine: getpicker_str(options, m.accTypeJiesuan),
        boxes: [{ caption: '银行卡卡号面', picture: 'setUrlBankCardFrontPic', id: 'setIdBankCardFrontPic', sample: 'BankCard1.png' }],
        lines: [
          { label: '账号', value: card(m, 'settlementBankCardNo') },
          { label: '开户支行名称', value: text(m.settlementUnionpayName) },
          { label: '银行预留手机号', value: phone(m, 'settlementBankMobile') },
        ],
      }
    }
    case '2': {
      const t = text(m.merchantType)
      let options = PUBLIC_PRIVATE
      // Type 1 loses its first option, 对公, so a stored 10 finds no name and the type line falls
      // back to the prompt. Types 0 and 3 share the 企业 names.
      if (t === '2') {
        options = [{ name: '个人对私', value: '13' }]
        m.accTypeJiesuan = '13'
      } else if (t === '1') options = byNature('个体户').slice(1)
      else if (t === '0' || t === '3') options = byNature('企业')
      // Must follow the forced type above, since an individual's label is found under 2/13 alone.
      const j = label(TYPE_LABELS.fuiou, m.merchantType, m.accTypeJiesuan)
      const nonLegal = has('个体户对私非法人', '企业对私非法人', '事业单位对私非法人')(j)
      const boxes: DetailBox[] = []
      // The permit replaces the card for the exact label 企业对公. Merchant type 3 with account type
      // 10 reads 事业单位对公 in this table and so keeps the card box, although its type line says 企业对公.
      if (j !== '企业对公') boxes.push({ caption: '银行卡卡号面', picture: 'bankCardUrl', sample: 'BankCard1.png' })
      else boxes.push({ caption: '开户许可证', picture: 'accountOpeningPermitUrl', sample: 'kaihu.png' })
      if (nonLegal) {
        boxes.push({ caption: '非法人身份证人像面', picture: 'priAcccardFrontPicUrl', sample: 'idCard1.png' })
        boxes.push({ caption: '非法人身份证国徽面', picture: 'priAcccardBackPicUrl', sample: 'idCard2.png' })
        boxes.push({ caption: '非法人结算授权书', picture: 'clearingUnincorporatedUrl', sample: 'qingsuan.png', subheading: '请上传清算授权书' })
      }
      const lines = [
        { label: '账号', value: card(m, 'acntNo') },
        { label: '开户支行名称', value: text(m.issBankNm) },
      ]
      if (text(m.accTypeJiesuan) !== '10') lines.push({ label: '银行预留手机号', value: phone(m, 'acntContactMobile') })
      return { typeLine: getpicker_str(options, m.accTypeJiesuan) || '请选择账户类型', boxes, lines }
    }
    case '3': {
      const t = text(m.mercType)
      // Stays undefined for any other merchant type, such as 6; getpicker_str then returns '' and
      // the prompt is shown.
      let options: Opt[] | undefined
      if (t === '2') {
        options = [{ name: '个人对私', value: '13' }]
        m.selAndLegalType = '13'
      } else if (t === '3') options = byNature('个体户')
      else if (t === '4') options = byNature('企业')
      const j = label(TYPE_LABELS.yinsheng, m.mercType, m.selAndLegalType)
      const s = text(m.selAndLegalType)
      const boxes: DetailBox[] = []
      // Tests the account type alone, so an empty or unknown type also gets the two card boxes and
      // the phone line.
      if (s !== '10') {
        boxes.push({ caption: '银行卡卡号面', picture: 'stlAccFrontPic', sample: 'BankCard1.png' })
        boxes.push({ caption: '银行卡反面', picture: 'stlAccReversePic', sample: 'BankCard2.png' })
      } else boxes.push({ caption: '开户许可证', picture: 'openingCertPic', sample: 'kaihu.png' })
      if (s === '12') {
        boxes.push({ caption: '非法人身份证人像面', picture: 'payCardFrontPic', sample: 'idCard1.png' })
        boxes.push({ caption: '非法人身份证国徽面', picture: 'payCardReversePic', sample: 'idCard2.png' })
      }
      // Narrower than the identity check above: merchant type 6 with account type 12 reads
      // 事业单位对私非法人, so it has the identity photos but no authorization boxes.
      if (has('企业对私非法人', '个体户对私非法人')(j)) {
        boxes.push({ caption: '清算授权书', picture: 'authorizationPic', sample: 'qingsuan.png', subheading: '清算授权书' })
        boxes.push({ caption: '手持清算授权书（选填）', picture: 'takeAuthorizationPic', sample: 'qingsuan.png' })
      }
      const lines = [
        { label: '账号', value: card(m, 'stlAccNo') },
        { label: '开户支行名称', value: text(m.bankSubName) },
      ]
      if (s !== '10') lines.push({ label: '银行预留手机号', value: phone(m, 'bankMobile') })
      return { typeLine: getpicker_str(options, m.selAndLegalType) || '请选择账户类型', boxes, lines }
    }
    case '4': {
      // Has to run before a and j are read. An individual stored with 01 becomes 02 and gets card
      // boxes instead of the permit.
      if (text(m.busType) === '0') m.accountType = '02'
      const options = guotongOptions(m.busType)
      const a = text(m.accountType)
      // The optional step keeps an unknown business type from throwing; it ends as '' and adds no
      // authorization boxes.
      const j = (guotongCases as Record<string, Record<string, string>>)[text(m.busType)]?.[a] ?? ''
      const boxes: DetailBox[] = []
      if (a !== '01') {
        boxes.push({ caption: '银行卡卡号面', picture: 'authPic', sample: 'BankCard1.png' })
        boxes.push({ caption: '银行卡反面', picture: 'authBackPic', sample: 'BankCard2.png' })
      } else boxes.push({ caption: '开户许可证', picture: 'authPic', sample: 'kaihu.png' })
      if (a === '03') {
        boxes.push({ caption: '非法人身份证人像面', picture: 'credPicf', sample: 'idCard1.png' })
        boxes.push({ caption: '非法人身份证国徽面', picture: 'credPicb', sample: 'idCard2.png' })
      }
      if (has('企业对私非法人', '个体户对私非法人')(j) && a === '03') {
        boxes.push({ caption: '清算授权书', picture: 'authCert', sample: 'qingsuan.png', subheading: '清算授权书' })
        boxes.push({ caption: '手持清算授权书（选填）', picture: 'stlAuth', sample: 'qingsuan.png' })
      }
      const lines = [
        { label: '账号', value: card(m, 'accountNo') },
        { label: '开户支行名称', value: text(m.branchName) },
      ]
      if (a !== '01') lines.push({ label: '银行预留手机号', value: phone(m, 'bankMobile') })
      return { typeLine: getpicker_str(options, m.accountType) || '请选择账户类型', boxes, lines }
    }
    case '6':
    case '7': {
      // The two channels share fields and boxes. Channel 6 adds the account name, credential
      // number and bank area, and captions bankName 银行名称 where channel 7 says 所属总行.
      const zt = ch === '6'
      const boxes: DetailBox[] =
        text(m.accountType) === '01' ? [{ caption: '开户许可证', picture: 'openingNoPhoto', sample: 'BankCard1.png' }] : [{ caption: '银行卡卡号面', picture: 'settleFrontPhoto', sample: 'BankCard2.png' }]
      const lines = [{ label: '账号', value: card(m, 'accountNo') }]
      if (zt) lines.push({ label: '账户名称', value: text(m.accountName) })
      lines.push({ label: '开户支行名称', value: text(m.branchName) })
      if (zt) lines.push({ label: '证件号', value: text(m.accCredNo) })
      lines.push({ label: zt ? '银行名称' : '所属总行', value: text(m.bankName) })
      if (zt) lines.push({ label: '开户行所在省市', value: text(m.bankArea) })
      lines.push({ label: '银行预留手机号', value: phone(m, 'preBankMobile') })
      return { typeLine: historyLabel(ch, m.customerType, m.accountType), boxes, lines }
    }
    case '8': {
      const t = text(m.merType)
      // Merchant type 3 has one choice, 02. Unlike the individuals of channels 1 to 4 its stored
      // type is not forced, so an 04 gives an empty type line and no boxes.
      const options: Opt[] =
        t === '3'
          ? [{ name: '对私', value: '02' }]
          : [
              { name: '对公', value: '01' },
              { name: '对私法人', value: '02' },
              { name: '对私非法人', value: '03' },
            ]
      const a = text(m.accountLegalType)
      const boxes: DetailBox[] = []
      if (a === '01') boxes.push({ caption: '开户许可证', picture: 'openingPermitPicUrl', sample: 'BankCard1.png' })
      if (a === '02' || a === '03') boxes.push({ caption: '银行卡卡号面', picture: 'settleCardPicUrl', sample: 'BankCard2.png' })
      if (a === '03') {
        boxes.push({ caption: '清算授权书', picture: 'authorizationPicUrl', sample: 'qingsuan.png' })
        boxes.push({ caption: '结算人身份证人像面', picture: 'settleIdFrontPicUrl', sample: 'idCard1.png' })
        boxes.push({ caption: '结算人身份证国徽面', picture: 'settleIdBackPicUrl', sample: 'idCard2.png' })
      }
      const lines = [
        { label: '账号', value: card(m, 'accountNo') },
        { label: '账户名称', value: text(m.accountName) },
        { label: '开户行所在省市', value: text(m.bankArea) },
        { label: '开户支行名称', value: text(m.openingBankName) },
      ]
      if (a === '03') {
        lines.push({ label: '证件号', value: text(m.accountIdCard) })
        // The start date decides: without it the value is '', even when an end date is stored. A
        // start without an end leaves a trailing dash.
        lines.push({ label: '证件有效期', value: text(m.accountIdDtStart) ? `${text(m.accountIdDtStart)}-${text(m.accountIdDtEnd)}` : '' })
      }
      lines.push({ label: '银行预留手机号', value: phone(m, 'bankPhone') })
      return { typeLine: getpicker_str(options, m.accountLegalType), boxes, lines }
    }
    default:
      // Channels such as 5 and 9 end here, so callers must be ready for no block at all.
      return undefined
  }
}

/** Pair boxes (yisheng, LeShua) show the picture only with both fields, the magnifier with either. */
export function boxState(model: Rec, box: DetailBox): { photo: boolean; magnifier: boolean } {
  const p = text(model[box.picture]) !== ''
  if (!box.id) return { photo: p, magnifier: p }
  // With a picture but no id the result is photo false and magnifier true; with both fields, both
  // are true.
  const i = text(model[box.id]) !== ''
  return { photo: p && i, magnifier: p || i }
}
