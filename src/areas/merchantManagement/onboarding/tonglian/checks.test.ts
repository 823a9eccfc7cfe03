/*
 * Exercises the submission checks of the Allinpay form by taking one complete record and spoiling
 * it a field at a time. `complete` builds a fresh record on each call, `without` removes fields
 * from it, and `fails` runs the ordered table for one onboarding case and gives the first message.
 * Because a complete record passes in each case tried, a message that appears can be put down to
 * the field that was spoiled.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/forms/checks'
import { filled, tonglianChecks } from './checks'

/** Every field a check reads, filled. */
function complete(): Record<string, unknown> {
  const r: Record<string, unknown> = {}
  for (const f of [
    'comproperty_str', 'hangye_search_str', 'mccid', 'accttype', 'accttype_str', 'merchantname', 'shortname', 'servicephone', 'corpbuspic', 'corpbuspic_str', 'corpbusname', 'creditcode',
    'creditcodeexpireEnd', 'creditcodeexpire', 'address', 'contactperson', 'contactphone', 'settlebankpic', 'settlebankpic_str', 'acctlicensepic', 'acctlicensepic_str', 'acctid', 'acctname',
    'bankcode', 'cnapsno', 'settidno', 'holdername', 'holderidno', 'holderexpireEnd', 'holderexpire', 'registerfund_str', 'registerfund', 'stafftotal_str', 'stafftotal', 'operatelimit_str',
    'operatelimit', 'inspect_str', 'inspect', 'pubacctinfoa', 'pubacctinfob', 'pubacctinfoc', 'busconactperson', 'busconacttel', 'busdetail', 'businessplace_str', 'businessplace', 'busaddress',
    'districtcode', 'branchname', 'branchaddr', 'contactpersonshop', 'contactphoneshop', 'legalidpicfront_str', 'legalidpicfront', 'legalidpicback_str', 'legalidpicback', 'legal',
    'legalidtype_str', 'legalidtype', 'legalidno', 'legalidexpireEnd', 'legalidexpire', 'persontel', 'nationality', 'sex_str', 'sex', 'occupation_str', 'occupation', 'personaddr', 'bnfflag_str',
    'bnfname', 'bnftype_str', 'bnftype', 'bnfidno', 'bnfexpireEnd', 'bnfexpire', 'persontelsy', 'nationalitysy', 'sexsy_str', 'sexsy', 'occupationsy_str', 'occupationsy', 'personaddrsy',
    'frnmngflag_str', 'peasonheadpic_str', 'peasonheadpic', 'legalpic_str', 'legalpic', 'storepic_str', 'storepic', 'storeinnerpic_str', 'storeinnerpic', 'bizplacepic_str', 'bizplacepic',
  ])
    r[f] = 'x'
  // The checks test only that a value is filled, so 'x' will do for the rest; a `bnfflag` other
  // than the text '0' keeps the `frnmngflag` check in force.
  return { ...r, bnfflag: '1', frnmngflag: '1' }
}
const without = (...fields: string[]) => {
  // The deletions below touch this call's own record, so one test row cannot affect the next.
  const r = complete()
  for (const f of fields) delete r[f]
  return r
}
const fails = (r: Record<string, unknown>, t: string) => firstFailure(tonglianChecks, r, t)?.message

describe('filled', () => {
  it.each([
    ['x', true],
    ['0', true],
    [' ', false],
    ['\u3000', false],
    ['', false],
    [1, true],
    [0, false],
    [undefined, false],
    [null, false],
  ])('%j is filled: %s', (v, out) => {
    // The ideographic space U+3000 counts as blank like an ordinary one, and zero is filled as
    // text but not as a number.
    expect(filled(v)).toBe(out)
  })
})

describe('the checks of "提交"', () => {
  it('has its 67 entries, and a complete record passes in every case', () => {
    expect(tonglianChecks).toHaveLength(67)
    // The empty case stands for a nature and account type that form no known pair, such as '4'
    // with '1'.
    for (const t of ['企业对公', '企业对私', '个体户对公', '个体户对私', '个人', '']) expect(fails(complete(), t)).toBeUndefined()
  })

  it('stops at the first failure in order', () => {
    // Both fields are missing, and the name is reported because its entry comes before the service
    // phone's.
    expect(fails(without('merchantname', 'servicephone'), '个人')).toBe('请输入商户名称')
    // The service phone has no row of its own: it comes from the legal person's mobile number.
    expect(fails(without('servicephone'), '企业对公')).toBe('请输入客服电话')
  })

  it.each([
    // [missing field, message, cases where it is asked, cases where it is skipped]
    ['corpbuspic', '请上传营业执照照片', ['企业对公', '个体户对私', ''], ['个人']],
    ['settlebankpic', '请上传银行卡正面照', ['企业对私', '个体户对私', '个人'], ['企业对公', '个体户对公']],
    ['acctlicensepic', '请上传开户许可证照片', ['企业对公', '个体户对公'], ['企业对私', '个人']],
    ['settidno', '请输入结算人身份证号', ['个人', '企业对私'], ['个体户对公']],
    ['pubacctinfob', '请输入支行号', ['企业对私'], ['企业对公', '个体户对私', '个人']],
    ['holdername', '请输入控股股东姓名', ['个体户对公'], ['个人']],
    ['bnfname', '请输入受益人姓名', ['企业对公', ''], ['个人']],
    ['peasonheadpic', '请上传经营者与店铺门头合照', ['个人'], ['企业对公', '个体户对私']],
    ['bizplacepic', '请上传经营场所证明文件', ['个人'], ['企业对私']],
    ['storepic_str', '请上传商户门头照片', ['个人', '企业对公'], []],
  ])('without %s: "%s" in %j, skipped in %j', (field, message, asked, skipped) => {
    // The empty case appears among the asked ones because the business checks exclude only '个人'
    // and so apply to it too.
    for (const t of asked) expect(fails(without(field), t)).toBe(message)
    for (const t of skipped) expect(fails(without(field), t)).toBeUndefined()
  })

  it('a photograph with only one of its two uploads counts as missing', () => {
    // `storeinnerpic_str` still holds 'x' here; one empty field of the pair is enough to fail the
    // check.
    expect(fails({ ...complete(), storeinnerpic: '' }, '个人')).toBe('请上传经营内景照片')
  })

  it.each([
    ['是 skips 是否高管', { bnfflag: '0', frnmngflag: 0 }, undefined],
    ['否 with 是否高管 emptied to the number 0 stops there', { bnfflag: '1', frnmngflag: 0 }, '请选择受益人是否高管'],
    ['否 with the 否 kept as the text "0" passes', { bnfflag: '1', frnmngflag: '0' }, undefined],
  ])('%s', (_n, over, message) => {
    // With `bnfflag` '0' the executive check is skipped, so even the number 0 in `frnmngflag`
    // passes; with '1' that same 0 is refused.
    expect(fails({ ...complete(), ...over }, '企业对公')).toBe(message)
  })

  it('a 是否与一致 never picked (the number 0) stops the business cases', () => {
    expect(fails({ ...complete(), bnfflag: 0, bnfflag_str: undefined }, '个体户对私')).toBe('请选择是否与法人信息保持一致')
    // The same record passes as '个人', since the beneficiary checks are not asked of an individual.
    expect(fails({ ...complete(), bnfflag: 0, bnfflag_str: undefined }, '个人')).toBeUndefined()
  })
})
