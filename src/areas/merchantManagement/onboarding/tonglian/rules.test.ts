/*
 * Fixes the rules of the Allinpay onboarding form by example, from the choice of case to the
 * record that is sent. Nature and account type give a case, and the case decides which sections
 * and prompts the layout shows. Recognition replies become field values, with a sharp difference
 * between a reading that lacks a value, which empties the field, and a reply without the reading,
 * which fills nothing. The beneficiary is held apart from the main record and is laid over it only
 * on submission. The flag and empty-value examples matter to the submission checks, which treat
 * the text '0' and the number 0 differently.
 */
import { describe, expect, it } from 'vitest'
import {
  accountTypesFor,
  beneficiaryFrom,
  caseOf,
  completeForSubmission,
  layoutFor,
  mccTree,
  pictureKinds,
  recognisedDate,
  recognitionFields,
  sizeRefusal,
  tonglianDefaultState,
  tonglianInitialRecord,
} from './rules'

describe('the onboarding case', () => {
  it.each([
    ['1', '1', { case: '企业对公' }],
    ['1', '0', { case: '企业对私' }],
    ['3', '0', { case: '个体户对私' }],
    ['3', '1', { case: '个体户对公' }],
    ['4', '0', { case: '个人' }],
    ['4', '1', { case: '' }],
    ['', '0', { missing: '请选择商户性质' }],
    [undefined, undefined, { missing: '请选择商户性质' }],
    ['1', '', { missing: '请选择账户类型' }],
  ])('nature %s with account type %s', (comproperty, accttype, out) => {
    // '4' with '1' has both choices made but no matching case, so it gives an empty case instead
    // of a missing message. When both are unset, the nature is the one reported.
    expect(caseOf({ comproperty, accttype })).toEqual(out)
  })

  it('个人 settles privately only, also by its label', () => {
    expect(accountTypesFor('4').map((o) => o.name)).toEqual(['对私法人'])
    // With no nature code the label alone decides, so a record that holds only the label still
    // gets the restricted list.
    expect(accountTypesFor(undefined, '个人').map((o) => o.name)).toEqual(['对私法人'])
    expect(accountTypesFor('1').map((o) => o.name)).toEqual(['对私法人', '对公'])
  })
})

describe('the rows each case shows', () => {
  const pick = (t: string, x: unknown = 1) => {
    // `x` is the index of the "same as the legal person" choice; its default of 1 means 否, which
    // leaves the beneficiary section to the case alone.
    const l = layoutFor(t, x)
    // The order here must match the columns of the table below, as the rows are compared by
    // position.
    return [l.business, l.bankCard, l.accountLicence, l.settlementId, l.publicAccount, l.beneficiary, l.individual]
  }
  it.each([
    // business, bank card, account licence, settlement id, public account, beneficiary, individual
    ['企业对公', [true, false, true, false, false, true, false]],
    ['企业对私', [true, true, true, true, true, true, false]],
    ['个体户对公', [true, false, true, false, false, true, false]],
    ['个体户对私', [true, true, false, true, false, true, false]],
    ['个人', [false, true, false, true, false, false, true]],
    ['', [false, false, false, false, false, true, false]],
  ])('%s', (t, rows) => {
    // The empty case shows the beneficiary section and no other; '企业对私' shows each section except
    // the individual's, both the bank card and the public account included.
    expect(pick(t)).toEqual(rows)
  })

  it('是 hides the beneficiary section', () => {
    expect(layoutFor('企业对公', 0).beneficiary).toBe(false)
    // The index may come as text or as a number: '1' shows the section just as 1 does in the table
    // above.
    expect(layoutFor('企业对公', '1').beneficiary).toBe(true)
  })

  it.each([
    ['企业对私', '请上传银行卡照片和开户许可证照片', '上传银行卡照片自动识别', '请上传门头照片'],
    ['个体户对私', '请上传银行卡照片', '上传银行卡照片自动识别', '请上传门头照片'],
    ['个人', '请上传银行卡照片', '上传银行卡照片自动识别', '请上传店内照片'],
    ['企业对公', '请上传开户许可证照片', '请输入账户号', '请上传门头照片'],
    ['', '', '请输入账户号', '请上传门头照片'],
  ])('%s prompts', (t, settlement, account, attachment) => {
    // The account prompt promises recognition just in the rows that show a bank card; the others,
    // the empty case among them, ask for typing.
    const l = layoutFor(t, 1)
    expect([l.settlementPrompt, l.accountPrompt, l.attachmentPrompt]).toEqual([settlement, account, attachment])
  })
})

describe('the beneficiary', () => {
  const legal = { legal: '张伟', legalidno: '320102199001011234', persontel: '13700001234', sex: '1', sex_str: '男', frnmngflag: '1', frnmngflag_str: '是' }

  it('是 takes a copy of the legal person as it stands', () => {
    const b = beneficiaryFrom({ ...legal, xinxiyizhicurrent: 0 }, { bnfexpire: '2030-01-01' })
    // `bnfexpire` exists only in the second argument, the beneficiary held so far. It survives
    // because this legal person carries no expiry to copy over it.
    expect(b).toMatchObject({ bnfname: '张伟', bnfidno: '320102199001011234', persontelsy: '13700001234', sexsy: '1', sexsy_str: '男', frnmngflag: '1', bnfexpire: '2030-01-01' })
  })

  it('否 empties it, with 是否高管 back at the 否 the picker shows, as text', () => {
    const b = beneficiaryFrom({ ...legal, xinxiyizhicurrent: 1 }, { bnfname: '李四', bnfexpire: '2030-01-01' })
    // The legal person's own '1' for `frnmngflag` must not leak through, and the earlier name and
    // expiry go too. The flag has to be the text '0': the submission check counts the number 0 as
    // not filled and would stop at '请选择受益人是否高管'.
    expect(b).toMatchObject({ bnfname: '', bnfidno: '', bnfexpire: '', frnmngflag: '0', frnmngflag_str: '否' })
  })

  it('the draft default and the record keep 是否高管 as the text "0"', () => {
    expect(tonglianDefaultState().frnmngflag).toBe('0')
    // Both starting points need the same text value, since either one can supply the flag that is
    // later checked. Index 1 starts the form at 否, with the beneficiary section open.
    expect(tonglianInitialRecord()).toMatchObject({ frnmngflag: '0', frnmngflag_str: '否', xinxiyizhicurrent: 1, accttp: '00', wxRateT: '3.8' })
  })
})

describe('recognition', () => {
  const front = (r: Record<string, unknown>) => ({ success: true, data: { filePath: 'http://f/a.jpg', idCardInfo: { frontResult: r } } })

  it('the portrait side fills the legal person, the shareholder and the principal', () => {
    // `toEqual` also guards against extra values: one name goes to four fields and one id number
    // to three, while '女' becomes code '2' at position 1.
    expect(recognitionFields('face', front({ name: '张伟', IDNumber: '320102199001011234', address: '南京市玄武区', gender: '女' }))).toEqual({
      legalidpicfront_str: 'http://f/a.jpg',
      legal: '张伟',
      bnfname: '张伟',
      holdername: '张伟',
      contactperson: '张伟',
      legalidno: '320102199001011234',
      bnfidno: '320102199001011234',
      holderidno: '320102199001011234',
      personaddr: '南京市玄武区',
      personaddrsy: '南京市玄武区',
      sex: '2',
      sex_str: '女',
      xingbie_index: 1,
    })
  })

  // Every field is assigned from the reading: what it lacks is emptied, never left from an earlier card.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['face', { filePath: 'p', idCardInfo: { frontResult: { IDNumber: '3201', address: '南京' } } }, { legal: '', bnfname: '', holdername: '', contactperson: '', legalidno: '3201' }],
    ['face', { filePath: 'p', idCardInfo: { frontResult: { name: '张伟' } } }, { legalidno: '', bnfidno: '', holderidno: '', personaddr: '', personaddrsy: '' }],
    ['face', { idCardInfo: { frontResult: { name: '张伟' } } }, { legalidpicfront_str: '', legal: '张伟' }],
    ['back', { idCardInfo: { backResult: { startDate: '20200115', endDate: '20400115' } } }, { legalidpicback_str: '', legalidexpireEnd: '2040-01-15' }],
    ['bank', { filePath: 'p', bankCardInfo: { bank_name: '工商银行' } }, { acctid: '', bankcode_str: '工商银行' }],
    ['bank', { filePath: 'p', bankCardInfo: { card_num: '6222' } }, { acctid: '6222', bankcode_str: '' }],
    ['bank', { bankCardInfo: { card_num: '6222' } }, { settlebankpic_str: '' }],
    ['other-storepic', {}, { storepic_str: '' }],
  ])('a %s reading %j writes %j', (kind, data, fields) => {
    // `toMatchObject` looks only at the fields named in the row. A missing `filePath` empties the
    // picture field but does not discard the rest of the reading.
    expect(recognitionFields(kind, { data })).toMatchObject(fields)
  })

  it.each([['未知'], [undefined]])('a gender read as %s is 男, the table\'s first entry', (gender) => {
    // An unreadable gender falls back to position 0, so code, label and position still agree with
    // one another.
    expect(recognitionFields('face', front({ name: '张伟', gender }))).toMatchObject({ sex: '1', sex_str: '男', xingbie_index: 0 })
  })

  it.each([
    ['20400115', { legalidexpireEnd: '2040-01-15', holderexpire: '2040-01-15', bnfexpire: '2040-01-15' }],
    ['长期', { legalidexpireEnd: '长期', legalidexpire: '长期', holderexpireEnd: '长期', bnfexpireEnd: '长期' }],
  ])('the emblem side valid until %s', (endDate, expected) => {
    const out = recognitionFields('back', { data: { filePath: 'p', idCardInfo: { backResult: { startDate: '20200115', endDate } } } })
    // A dated end is rewritten with dashes and handed to the legal person, the shareholder and the
    // beneficiary alike; '长期' is passed on unchanged.
    expect(out).toMatchObject({ legalidpicback_str: 'p', legalidexpireStart: '2020-01-15', ...expected })
  })

  it('an emblem side without an end date fills the address and the start only', () => {
    // Here the end fields get no value at all, not even an empty one, so merging the result leaves
    // the validity ends already in the record alone.
    expect(recognitionFields('back', { data: { filePath: 'p', idCardInfo: { backResult: { startDate: '20200115' } } } })).toEqual({ legalidpicback_str: 'p', legalidexpireStart: '2020-01-15' })
  })

  it('the bank card fills the account and the recognised bank name, not the bank code', () => {
    // `bankcode` is checked by itself on submission, so recognising the bank's name does not spare
    // the user from choosing the bank.
    expect(recognitionFields('bank', { data: { filePath: 'p', bankCardInfo: { card_num: '6222', bank_name: '工商银行' } } })).toEqual({ settlebankpic_str: 'p', acctid: '6222', bankcode_str: '工商银行' })
  })

  it.each([
    ['face', 'not json'],
    ['face', { data: { filePath: 'p', idCardInfo: {} } }],
    ['back', { data: { filePath: 'p', idCardInfo: { backResult: { endDate: '20400115' } } } }],
    ['bank', { data: { filePath: 'p' } }],
    ['other-storepic', { success: false, msg: '上传失败', data: null }],
  ])('a %s reply without what it reads fills nothing: %j', (kind, reply) => {
    // Undefined tells the caller that there is nothing to write, which differs from an object of
    // emptied fields. The emblem side needs its start date: an end date alone is not used. For an
    // 'other-' picture, null data gives undefined, whereas the empty data object in the earlier
    // table empties the field.
    expect(recognitionFields(kind, reply)).toBeUndefined()
  })

  it('an other- kind fills its "_str" field', () => {
    // The target field is the kind without its 'other-' prefix, plus '_str'.
    expect(recognitionFields('other-storepic', { data: { filePath: 'p' } })).toEqual({ storepic_str: 'p' })
  })

  it.each([
    ['20200115', '2020-01-15'],
    ['2020-01-15', '2020-01-15'],
    ['长期', '长期'],
  ])('the recognised date %s reads %s', (text, out) => {
    // A date that already has its dashes comes back unchanged, so converting twice does no harm.
    expect(recognisedDate(text)).toBe(out)
  })
})

describe('picture limits', () => {
  it.each([
    ['face', 1.5 * 1024 * 1024, '上传图片大小不能超过1MB'],
    ['other-storepic', 1.5 * 1024 * 1024, undefined],
    ['other-storepic', 2 * 1024 * 1024 + 1, '上传图片大小不能超过2MB'],
    ['other-peasonheadpic', 1024 * 1024, undefined],
    ['other-acctlicensepic', 1024 * 1024 + 1, '上传图片大小不能超过1MB'],
  ])('%s of %d bytes', (kind, bytes, refusal) => {
    // The limit itself is allowed: 1048576 bytes pass for a 1MB kind and 1048577 are refused. The
    // limit belongs to the kind, so 1.5MB fails for 'face' and passes for 'other-storepic'.
    expect(sizeRefusal(pictureKinds[kind], bytes)).toBe(refusal)
  })
})

describe('the record "提交" sends', () => {
  it('copies the phones and validity ends that are entered, then lays the beneficiary over it', () => {
    const { record, beneficiary } = completeForSubmission(
      { persontel: '137', holderexpireEnd: '2040-01-15', creditcodeexpireEnd: '', legalidexpireEnd: '2041-01-01', legalidexpire: 'old', bnfname: '识别' },
      { bnfname: '', bnfexpireEnd: '2042-02-02' },
    )
    // The one `persontel` fills both phones, and `legalidexpireEnd` replaces the 'old' value. The
    // beneficiary's empty name wins over the recognised '识别', so a name read from the card cannot
    // slip back in after the section was emptied.
    expect(record).toMatchObject({ servicephone: '137', contactphone: '137', holderexpire: '2040-01-15', legalidexpire: '2041-01-01', bnfname: '', bnfexpire: '2042-02-02' })
    // The empty `creditcodeexpireEnd` is not copied; the key stays absent instead of being set to
    // an empty text.
    expect(record).not.toHaveProperty('creditcodeexpire')
    expect(beneficiary.bnfexpire).toBe('2042-02-02')
  })

  it('says whether it changed anything: a record completed once is complete', () => {
    const first = completeForSubmission({ persontel: '137', bnfname: '识别' }, { bnfname: '', bnfexpireEnd: '2042-02-02' })
    expect(first.changed).toBe(true)
    // Feeding the result back in must report no change, so completing is repeatable. A new
    // `persontel` counts as a change again because the phones copied from it are now out of date.
    expect(completeForSubmission(first.record, first.beneficiary).changed).toBe(false)
    expect(completeForSubmission({ ...first.record, persontel: '139' }, first.beneficiary).changed).toBe(true)
  })
})

describe('the MCC tree', () => {
  it('labels both levels and refuses what is no list', () => {
    // Each level keeps its own keys beside the added `label` and `value`, so code that reads
    // `mccCd` works as well as a picker that reads `value`.
    expect(mccTree([{ parentMccName: '餐饮', parentMcc: '58', mcc: [{ mccName: '餐馆', mccCd: '5812' }] }])).toEqual([
      { parentMccName: '餐饮', parentMcc: '58', label: '餐饮', value: '58', mcc: [{ mccName: '餐馆', mccCd: '5812', label: '餐馆', value: '5812' }] },
    ])
    // An object in place of the list gives undefined, which a caller can tell apart from a tree
    // without entries.
    expect(mccTree({})).toBeUndefined()
  })
})
