/*
 * Runs the Guotong rules and checks as plain functions over small literal records, without
 * mounting a component or calling a service. The groups follow a merchant through the form: nature
 * and account type give a case, pickers write into the record, recognised photographs fill it, and
 * the checks and visibility rules read the result. Pickers, searches and the stored-record step
 * change the record they are handed, so those tests inspect that object, while recognition returns
 * a copy and its tests inspect the return value. Most record expectations use `toMatchObject`,
 * which ignores extra fields; `toEqual` or an explicit `toBeUndefined` appears where a field must
 * stay unwritten.
 */
import { describe, expect, it } from 'vitest'
import {
  accountTypesFor,
  applyPicker,
  attachmentTiles,
  busType_arr,
  caseOf,
  pagedSearches,
  placeholdersFor,
  prepareStoredRecord,
  recognise,
  visibility,
} from './rules'
import { guotongChecks, mainBusinessMissing } from './checks'
import { capitalInWan, initialPlaceholders } from '../shared'
import { optionLabel as getpicker_str } from '@/forms/values'
import { firstFailure } from '@/forms/checks'

// Two kinds of "no case" are told apart: both codes set but not paired in the table ('0' with
// '01') gives an empty string, while a missing code gives undefined, which callers take as "keep
// the current case".
describe('the Guotong case', () => {
  it.each([
    ['0', '02', '个人'],
    ['1', '01', '个体对公'],
    ['1', '03', '个体对私非法人'],
    ['2', '02', '企业对私法人'],
    ['0', '01', ''],
    ['1', '', undefined],
    ['', '02', undefined],
  ])('nature %s with account type %s is %s', (busType, accountType, expected) => {
    expect(caseOf({ busType, accountType })).toBe(expected)
  })

  // The position in these lists matters as well as the content, because the pickers are driven by
  // index: position 2 for a business is '03'.
  it('an individual settles privately only', () => {
    expect(accountTypesFor('0')).toEqual([{ name: '对私', value: '02' }])
    expect(accountTypesFor('2').map((o) => o.value)).toEqual(['01', '02', '03'])
  })
})

describe('the Guotong pickers', () => {
  // The record starts on '03', which an individual cannot have, so the pick has to replace it with
  // '02' and move the stored position to match.
  it('nature 个人 forces 对私, sets the licence kind and empties the industry; the activities are asked again', () => {
    const r: Record<string, any> = { accountType: '03', mccCode: 'GM1', mccDesc: '快餐', mccInfoCode: '5814' }
    expect(applyPicker(r, 'busType', 0, busType_arr).reloadActivities).toBe(true)
    expect(r).toMatchObject({ busType: '0', busType_index: 0, licenseType: 'A', accountType: '02', accountType_index: '0', mccCode: '', mccDesc: '', mccInfoCode: '' })
  })

  // The copy belongs to the nature pick alone. Both records end as a sole trader with '03', but
  // the second gets there through the account type picker, so its public account name stays unset.
  it('nature 个体户 over 对私非法人 copies the legal name into the public account name; a later type pick does not', () => {
    const r: Record<string, any> = { accountType: '03', custName: '王小明' }
    applyPicker(r, 'busType', 1, busType_arr)
    expect(r).toMatchObject({ licenseType: 'B', accountType: '03', publicStlAccNm: '王小明' })
    const s: Record<string, any> = { busType: '1', custName: '王小明' }
    applyPicker(s, 'accountType', 2, accountTypesFor('1'))
    expect(s.publicStlAccNm).toBeUndefined()
  })

  // The kind comes back in the outcome and is not written to the record; the caller has to carry
  // it on to whatever needs it.
  it('an activity answers its kind', () => {
    const r: Record<string, any> = {}
    const rows = [{ name: '邮储', value: 'GT-PSBC-01', activeType: '2' }]
    expect(applyPicker(r, 'entryMechanism', 0, rows)).toMatchObject({ activeType: '2' })
    expect(r).toMatchObject({ entryMechanism: 'GT-PSBC-01', entryMechanism_index: 0 })
  })


  // A number matches the option with the same text, so 2 and '2' share a label. An unknown or
  // empty value gives an empty string instead of undefined.
  it.each([
    ['2', busType_arr, '企业'],
    [2, busType_arr, '企业'],
    ['9', busType_arr, ''],
    ['', busType_arr, ''],
  ])('the label of %j', (value, options, label) => {
    expect(getpicker_str(value, options)).toBe(label)
  })

  // With no account type the current placeholders come back as they were passed in, so the second
  // argument is also the fallback.
  it.each([
    [undefined, initialPlaceholders],
    ['01', { stlAccNmPlaceholder: '上传营业执照自动识别', stlAccNoPlaceholder: '请输入账号', openCertNoPlaceholder: '上传法人照片自动识别' }],
    ['03', { stlAccNmPlaceholder: '上传身份证照片自动识别', stlAccNoPlaceholder: '上传银行卡照片自动识别', openCertNoPlaceholder: '上传身份证照片自动识别' }],
  ])('the placeholders for account type %s', (type, expected) => {
    expect(placeholdersFor(type, initialPlaceholders)).toEqual(expected)
  })
})

// Results are in units of 万元 (10,000 yuan), whatever unit the text uses: 伍仟元 is 5,000 yuan and so
// 0.5, and 壹亿元 is 100,000,000 yuan and so 10000.
describe('the registered capital', () => {
  it.each([
    ['伍拾万元整', 50],
    ['伍万元', 5],
    ['壹仟伍佰万元', 1500],
    ['壹亿元', 10000],
    ['伍仟元', 0.5],
    ['500万元', 500],
    ['1.5亿元', 15000],
    ['3000000元', 300],
    ['5百万元', 500],
    ['人民币100.25万元', 100.25],
  ])('%s is %s 万元', (text, wan) => {
    expect(capitalInWan(text)).toBe(wan)
  })

  // Unreadable must be undefined and not 0, since `recognise` writes any other result over the
  // typed capital. The second half proves this through the form: '80' survives.
  it.each([[''], ['  '], ['人民币'], [undefined], ['壹亿贰亿']])('%j cannot be read, so the field keeps its value', (text) => {
    expect(capitalInWan(text)).toBeUndefined()
    const r = recognise('busPhotoFront', { pictureMinioUrl: 'u', capital: text }, { busRegCapital: '80' }, '')
    expect(r.busRegCapital).toBe('80')
  })
})

// The shared licence reply has an open-ended validity, so each licence row also proves that the
// raw end stays '长期' while its shown twin becomes 2999.12.31.
describe('Guotong recognition', () => {
  const licence = { pictureMinioUrl: 'http://p/1.jpg', creditcodeexpire: ['2020.01.01', '长期'], address: '地址', legalBusiness: '王', creditcode: '9133', corpbusname: '杭州小明餐饮有限公司', capital: '伍拾万元整' }

  // One reply under three cases: a public account names the account and the public account, a
  // company paying privately fills the public and reserve names, and a sole trader paying
  // privately gets none of the three. The `untouched` list is needed because `toMatchObject` would
  // not notice an extra name.
  it.each([
    ['企业对公', { accountType: '01' }, { accountName: '杭州小明餐饮有限公司', publicStlAccNm: '杭州小明餐饮有限公司' }, ['reserveAcntNm']],
    ['企业对私法人', { accountType: '02' }, { publicStlAccNm: '杭州小明餐饮有限公司', reserveAcntNm: '杭州小明餐饮有限公司' }, ['accountName']],
    ['个体对私法人', { accountType: '02' }, {}, ['accountName', 'publicStlAccNm', 'reserveAcntNm']],
  ])('a licence under %s', (jinjiantype, record, written, untouched) => {
    const r = recognise('busPhotoFront', licence, record, jinjiantype)
    expect(r).toMatchObject({ busPhotoFront: 'http://p/1.jpg', busStartDate: '2020.01.01', busEndDate: '长期', busEndDateShow: '2999.12.31', licenseNo: '9133', busRegCapital: 50, ...written })
    for (const f of untouched) expect(r[f]).toBeUndefined()
  })

  // Two separate conditions meet here: account type '02' fills the holder's number and name, and
  // licence kind 'A' puts the same identity number into `licenseNo`.
  it('the legal person\'s card under nature 个人 also fills the holder and the licence number', () => {
    const r = recognise('credPhotoFront', { pictureMinioUrl: 'u', legal: '王小明', legalidno: '330106199003071236' }, { busType: '0', accountType: '02', licenseType: 'A' }, '个人')
    expect(r).toMatchObject({ custName: '王小明', credNo: '330106199003071236', accCredNo: '330106199003071236', accountName: '王小明', licenseNo: '330106199003071236' })
  })

  // Without the validity pair the range step returns before touching either date, so only the
  // picture's address changes.
  it('a reply without a field leaves what was typed; a missing validity pair leaves the dates', () => {
    const r = recognise('credPhotoBack', { pictureMinioUrl: 'u' }, { credStartDate: '2019.01.01', credEndDate: '2039.01.01' }, '')
    expect(r).toMatchObject({ credPhotoBack: 'u', credStartDate: '2019.01.01', credEndDate: '2039.01.01' })
  })

  // Both photographs end in `authPic`, but only the bank card's own upload writes an account
  // number.
  it('the opening licence is kept in the bank card\'s field; the bank card fills the account number whatever the type', () => {
    expect(recognise('openingCertPic', { pictureMinioUrl: 'lic' }, { accountType: '01' }, '企业对公')).toMatchObject({ authPic: 'lic' })
    expect(recognise('authPic', { pictureMinioUrl: 'card', carNumber: '6222' }, {}, '')).toMatchObject({ authPic: 'card', accountNo: '6222' })
  })

  // `toEqual` in the second half pins the whole record: under '02' the holder's name and number in
  // the reply are dropped and only the address is added.
  it('the holder\'s card writes only under 对私非法人', () => {
    const f = { pictureMinioUrl: 'u', legalidexpire: ['2018.01.01', '长期'], legalidexpireEnd: '长期', legaljiesuan: '赵', legalidnojiesuan: '3301' }
    expect(recognise('credPicb', f, { accountType: '03' }, '')).toMatchObject({ accCredStartDate: '2018.01.01', accCredEndDate: '长期', accCredEndDateShow: '2999.12.31', acntCertifExpireDt: '长期' })
    expect(recognise('credPicf', f, { accountType: '02' }, '')).toEqual({ accountType: '02', credPicf: 'u' })
  })
})

// The two start marks differ by field: 20990101 for the licence and 20991231 for the settlement
// holder. A missing end gives an empty shown end, not undefined.
describe('the stored record of a re-submission', () => {
  it('shows its eight-digit dates with dots and the open-ended ones as 2999.12.31, keeping the stored ends', () => {
    const r: Record<string, any> = { credStartDate: '20190501', credEndDate: '长期', busStartDate: '20990101', busEndDate: '20301231', accCredStartDate: '20991231', companySize: '2' }
    prepareStoredRecord(r)
    expect(r).toMatchObject({
      credStartDate: '2019.05.01',
      credEndDate: '长期',
      credEndDateShow: '2999.12.31',
      busStartDate: '2999.12.31',
      busEndDate: '20301231',
      busEndDateShow: '2030.12.31',
      accCredStartDate: '2999.12.31',
      accCredEndDateShow: '',
      stafftotal_str: '50-100人',
      yuangongrenshu_index: 1,
    })
  })
})

// The base record passes every check, so each row below overrides only what it is about and the
// message can be traced to that override.
describe('the Guotong checks', () => {
  const valid = {
    contactMail: 'a@example.com',
    credNo: '330106199003071236',
    accCredNo: '330106199003071236',
    accountNo: '6222021202009876543',
    mobileNo: '13912345678',
    bankMobile: '13912345678',
    licenseNo: '91330106MA2H2K3L4M',
  }
  // Answers the first failing message only, or undefined when all checks pass, so the order of the
  // checks is part of what is tested.
  const fail = (r: Record<string, unknown>, c = '') => firstFailure(guotongChecks, { ...valid, ...r }, c)?.message

  it('a record without nature, account type or photos passes', () => {
    expect(fail({})).toBeUndefined()
  })

  // Rows expecting undefined mark the exemptions: a public account needs no holder number, account
  // number or reserved phone, and an individual needs no licence number. The two postal rows show
  // the order, institution before screenshot.
  it.each([
    [{ contactMail: '' }, '', '联系邮箱不能为空'],
    [{ contactMail: 'a@b' }, '', '联系人邮箱校验不通过，请修改后提交'],
    [{ credNo: '' }, '', '法人身份证号校验不通过，请修改后提交'],
    [{ accountType: '03', accCredNo: '' }, '', '证件号不能为空'],
    [{ accountType: '01', accCredNo: '', accountNo: '', bankMobile: '' }, '', undefined],
    [{ accountNo: '' }, '', '账号不能为空'],
    [{ mobileNo: '12345' }, '', '法人手机号校验不通过，请修改后提交'],
    [{ bankMobile: '' }, '', '请输入预留手机号'],
    [{ licenseNo: '' }, '个体对私法人', '请输入统一社会信用代码'],
    [{ licenseNo: '' }, '', '请输入统一社会信用代码'],
    [{ licenseNo: '' }, '个人', undefined],
    [{ activeType: '2' }, '个人', '请选择开户机构名称'],
    [{ activeType: '2', postBankName: '邮储' }, '个人', '请上传邮政银行app截图'],
  ])('%j in case "%s" fails with %s', (r, c, message) => {
    expect(fail(r, c)).toBe(message)
  })

  // An undecided case is treated like a business here, so only 个人 is excused from the main
  // business.
  it.each([
    ['个人', '', false],
    ['', '', true],
    ['企业对公', '面食', false],
  ])('the main business in case "%s" (%s) is missing: %s', (c, busMain, missing) => {
    expect(mainBusinessMissing({ busMain }, c)).toBe(missing)
  })
})

// The last row is the untouched form: with no case or account type it shows the business sections
// and the bank card.
describe('what the Guotong screen shows', () => {
  it.each([
    ['个人', { busType: '0', accountType: '02' }, '', { individual: true, business: false, bankCard: true, openingPermit: false, publicInfo: false, postal: false }],
    ['企业对私非法人', { busType: '2', accountType: '03' }, '2', { business: true, otherHolder: true, publicInfo: true, postal: true }],
    ['个体对公', { busType: '1', accountType: '01' }, '1', { bankCard: false, openingPermit: true, publicInfo: false }],
    ['', {}, '', { individual: false, business: true, bankCard: true, publicInfo: false }],
  ])('case "%s"', (c, record, activeType, expected) => {
    expect(visibility(c, record, activeType)).toMatchObject(expected)
  })

  // Only the caption varies with the nature; the tile itself is present for an unset nature too.
  it('the settlement holder\'s cashier photo is optional except for 个人', () => {
    expect(attachmentTiles('0').find((t) => t.field === 'jsrcPhoto')!.caption).toBe('结算人站收银台照')
    expect(attachmentTiles('1').find((t) => t.field === 'jsrcPhoto')!.caption).toBe('结算人站收银台照(选填)')
    expect(attachmentTiles('').map((t) => t.field)).toHaveLength(13)
  })

  // The private branch fields start filled so that overwriting them would show, and `toEqual` also
  // proves that the bank's abbreviation is not stored.
  it('a branch from the public section writes only the public branch', () => {
    const r: Record<string, any> = { bankNo: 'B1', branchName: '旧支行' }
    pagedSearches.zhihang_duigong.write(r, { branchCode: 'B2', branchName: '新支行', bankAbbr: 'ICBC' })
    expect(r).toEqual({ bankNo: 'B1', branchName: '旧支行', publicBankSubCode: 'B2', publicBankSubNm: '新支行' })
  })
})
