/*
 * Exercises five channel members through the life of a record: loading, case, checks, recognised
 * photos, deletion and request body. The two helpers fix the call order, with convert first, then
 * options, then caseOf, and the resulting case handed to the checks. Messages are compared
 * literally and in sequence, so rewording or reordering a check breaks its test. Records carry
 * only the few fields a scenario needs, and recognise and clear are judged by what they leave in
 * the record.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/forms/checks'
import type { ChangeMember, FormRecord } from '@/forms/change/types'
import { convertDate, yinsheng } from './yinsheng'
import { yisheng } from './yisheng'
import { leshua, photoUrlOf } from './leshua'
import { fuyou, recognisedEnd } from './fuyou'
import { lakala } from './lakala'

/** The record as the form holds it after load, and its case. */
function loaded(member: ChangeMember, raw: FormRecord) {
  // The spread protects the raw literal, because convert may write into the object it receives, as
  // the yinsheng and leshua members do.
  const record = member.convert({ ...raw })
  // Must run before caseOf: the yinsheng options call sets selAndLegalType to '13' for mercType
  // '2', and caseOf reads that field.
  const options = member.options(record)
  return { record, options, jinjiantype: member.caseOf(record) }
}

/** The messages of the checks, in order, as each failure is mended in turn. */
function checkOrder(member: ChangeMember, raw: FormRecord, mends: FormRecord[]): (string | undefined)[] {
  // The case is worked out once and not refreshed after a mend, so a mend must not alter the
  // merchant or account type.
  const { record, jinjiantype } = loaded(member, raw)
  const out: (string | undefined)[] = []
  // The extra empty mend adds a final round that looks at the fully mended record. Eight mends
  // therefore give nine results, the last being undefined when nothing fails any more.
  for (const mend of [...mends, {}]) {
    out.push(firstFailure(member.checks, record, jinjiantype)?.message)
    // Applied after the message is recorded, so each result describes the record before its mend.
    // A later mend may replace an earlier value, which lets one field pass through empty,
    // malformed and valid.
    Object.assign(record, mend)
  }
  return out
}

/**
 * Its last digit satisfies the identity-number checksum: the weighted sum of the first 17 digits
 * is 247, 247 mod 11 is 5, and remainder 5 calls for 7. Ending the same number in 0 makes it fail
 * validation, as the yinsheng order test uses.
 */
const ID = '330106199203181237'

describe('Yinsheng', () => {
  // The open-ended markers are matched in dotted form before any dots are added. That is why
  // '2099.12.31' turns into '长期' while the bare digits '20991231' come out as a dotted date.
  it.each([
    ['', ''],
    ['长期', '长期'],
    ['2099.12.31', '长期'],
    ['2999.12.31', '长期'],
    ['9999.12.31', '长期'],
    ['20991231', '2099.12.31'],
    ['2036-08-01', '2036.08.01'],
    ['20360801', '2036.08.01'],
  ])('a loaded date %j is shown as %j', (v, out) => {
    expect(convertDate(v)).toBe(out)
  })

  // Case and label come from different sources, so they can differ. Type '6' is in the case table
  // but gets the general option names; type '9' is in neither, so its case is empty while its
  // label is still '对公'.
  it.each([
    [{ mercType: '2', selAndLegalType: '11' }, '个人对私', '个人对私', '13'],
    [{ mercType: '4', selAndLegalType: '10' }, '企业对公', '企业对公', '10'],
    [{ mercType: '6', selAndLegalType: '12' }, '事业单位对私非法人', '对私非法人', '12'],
    [{ mercType: '9', selAndLegalType: '10' }, '', '对公', '10'],
  ])('%j is the case %j, shown as %j and sent as %j', (raw, c, label, sent) => {
    // In the first row the raw '11' is already '13' in this record, because options wrote it
    // there. The last assertion relies on body reading the same object.
    const { record, options, jinjiantype } = loaded(yinsheng, raw)
    expect(jinjiantype).toBe(c)
    expect(yinsheng.accountTypeLabel(record, options)).toBe(label)
    expect(yinsheng.body(record, 'NV1').selAndLegalType).toBe(sent)
  })

  it('checks "企业对私非法人" in its order', () => {
    // Type '12' meets both kinds of check, those tied to the account type and those tied to the
    // case name. The first openCertNo is well formed but has a wrong last digit, so it gets past
    // the emptiness check and stops at validation.
    const order = checkOrder(yinsheng, { mercType: '4', selAndLegalType: '12' }, [
      { handSetlCardPic: 'h' },
      { openCertNo: '330106199203181230' },
      { openCertNo: ID },
      { stlAccNo: '6222' },
      { bankMobile: '12800000000' },
      { bankMobile: '13800000000' },
      { authorizationPic: 'a' },
      { takeAuthorizationPic: 't' },
    ])
    expect(order).toEqual([
      '请上传结算人手持结算卡照片！',
      '证件号不能为空',
      '证件号校验不通过，请修改后提交',
      '账号不能为空',
      '请输入预留手机号',
      '预留手机号校验不通过，请修改后提交',
      '请上传清算授权书',
      '请上传手持清算授权书',
      undefined,
    ])
  })

  it('a public company needs only the hand-held photo, is not looked up and sends no card fields', () => {
    // The hand-held photo is the one check without a condition on type or case; the others skip
    // type '10' or name only non-legal cases.
    const { record, jinjiantype } = loaded(yinsheng, { mercType: '4', selAndLegalType: '10', handSetlCardPic: 'h' })
    expect(firstFailure(yinsheng.checks, record, jinjiantype)).toBeUndefined()
    expect(yinsheng.lookupNeeded(record)).toBe(false)
    // Asks for the key to be absent, which is stricter than an undefined value.
    expect(yinsheng.body(record, 'NV1')).not.toHaveProperty('cardType')
  })

  it('the emblem side fills the validity for "12", and its delete, like the portrait side\'s, empties what it filled', () => {
    // The same record object passes through the four calls below, so each assertion sees what the
    // earlier calls left behind.
    const c = { ...loaded(yinsheng, { mercType: '4', selAndLegalType: '12', stlAccNm: '打的', openCertNo: ID }) }
    // The end date '2999.12.31' is expected back as '长期', so the open-ended marker is translated
    // on recognition as well as on load.
    yinsheng.recognise('payCardReversePic', { pictureMinioUrl: 'u', legalidexpire: ['2018.04.12', '2999.12.31'] }, c)
    expect(c.record).toMatchObject({ payCardReversePic: 'u', authCertBgn: '2018.04.12', authCertExpire: '长期' })
    // A result without an address is refused before anything is written, so the name and number
    // are still there for the next call to empty.
    expect(yinsheng.recognise('payCardFrontPic', { message: 'no address' }, c)).toBe(false)
    yinsheng.clear('payCardFrontPic', c)
    yinsheng.clear('payCardReversePic', c)
    expect(c.record).toMatchObject({ stlAccNm: '', openCertNo: '', authCertBgn: '', authCertExpire: '' })
  })
})

describe('yisheng', () => {
  it('a legal-person case takes the legal id as the settlement id; the change form of the record is dropped', () => {
    // The 'OLD' value shows that the legal person's id replaces a loaded settlement id instead of
    // only filling a blank one.
    const { record, jinjiantype } = loaded(yisheng, { merMode: '1', accTypeJiesuanOne: '11', legalCode: ID, settlementLegalcode: 'OLD', setlChangeForm: 'x', setlChangeFormId: 'y' })
    expect(jinjiantype).toBe('个体户对私法人')
    expect(record).toMatchObject({ settlementLegalcode: ID, setlChangeForm: '', setlChangeFormId: '' })
  })

  // The first row has case '个人' but label '个人对私', so neither can stand in for the other. The other
  // two show that an unmatched pair gives an empty string for both.
  it.each([
    [{ merMode: '2', accTypeJiesuanOne: '13' }, '个人', '个人对私'],
    [{ merMode: '0', accTypeJiesuanOne: '13' }, '', ''],
    [{ merMode: '', accTypeJiesuanOne: '10' }, '', ''],
  ])('%j has the case %j and the label %j', (raw, c, label) => {
    const { record, jinjiantype } = loaded(yisheng, raw)
    expect(jinjiantype).toBe(c)
    // The empty option list shows that this label does not depend on the options argument.
    expect(yisheng.accountTypeLabel(record, [])).toBe(label)
  })

  it('checks a non-legal case in its order; the optional hand-held authorisation is never asked for', () => {
    // Several mends set only the id or only the address of a photo, which shows that this one
    // field is enough to satisfy the check. The identity number and phone are both tested for
    // emptiness before either is tested for format, hence the order '', 'x', ID for the number.
    const order = checkOrder(yisheng, { merMode: '1', accTypeJiesuanOne: '12' }, [
      { bankCard: 'b' },
      { liquidationAuthorizationId: 'l' },
      { settlementCardFrontUrl: 'f' },
      { payeeCardReverseId: 'r' },
      { handSetlCardPic: 'h' },
      { setlChangeFormId: 's' },
      { bankNameJiesuanOne: '支行' },
      { accNameJiesuanOne: '赵小红' },
      { accountJiesuanOne: '6222', settlementLegalcode: '', settlementAccphone: '' },
      { settlementLegalcode: 'x' },
      { settlementAccphone: '12800000000' },
      { settlementLegalcode: ID },
      { settlementAccphone: '13800000000' },
    ])
    expect(order).toEqual([
      '请上传银行卡卡号面照片',
      '请上传清算授权书照片',
      '请上传结算人身份证人像面照片',
      '请上传结算人身份证国徽面照片',
      '请上传结算人手持结算卡照片！',
      '请上传结算卡变更表！',
      '请选择开户支行名称',
      '请输入账户名称',
      '结算信息-账号不能为空',
      '请输入证件号',
      '请输入银行预留手机号',
      '证件号校验不通过，请修改后提交',
      '银行预留手机号校验不通过，请修改后提交',
      undefined,
    ])
  })

  it('writes the box and the recognised holder; delete empties them', () => {
    // The name starts as '手填' so that the test can tell a replaced holder from one left alone.
    const c = loaded(yisheng, { merMode: '1', accTypeJiesuanOne: '12', accNameJiesuanOne: '手填' })
    const result = { fileId: 'F1', pictureMinioUrl: 'u', legaljiesuan: '赵小红', legalidnojiesuan: ID }
    expect(yisheng.recognise('jiesuanface', result, c)).toBe(true)
    expect(c.record).toMatchObject({ payeeCardFrontId: 'F1', settlementCardFrontUrl: 'u', accNameJiesuanOne: '赵小红', settlementLegalcode: ID })
    yisheng.clear('jiesuanface', c)
    expect(c.record).toMatchObject({ payeeCardFrontId: '', settlementCardFrontUrl: '', accNameJiesuanOne: '', settlementLegalcode: '' })
  })

  it('a public case sends neither card field nor the activity', () => {
    const { record } = loaded(yisheng, { merMode: '0', accTypeJiesuanOne: '10', entryMechanism: 'A' })
    const body = yisheng.body(record, 'NV1')
    expect(body).toMatchObject({ channelType: '1', merchantId: 'NV1', modificationType: '2' })
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['cardType', 'headBankCode', 'entryMechanism']))
  })
})

describe('LeShua', () => {
  it('a person is sent as "13" and checked for the identity', () => {
    // The loaded '11' becomes '13' in convert, which leads to a private case and so to the
    // identity checks. The phone '1380' is wrong from the start but is reported only third,
    // because its check comes last in the list.
    const order = checkOrder(leshua, { merchantType: '1', accTypeJiesuan: '11', handSetlCardPic: 'h', setUrlBankCardFrontPic: 'u', setIdBankCardFrontPic: 'i', settlementUnionpay: 'U', settlementBankCardNo: '6222', settlementBankMobile: '1380' }, [
      { settlementIdCardNo: ID },
      { settlementIdCardType: '00' },
      // An empty phone passes.
      { settlementBankMobile: '' },
    ])
    expect(order).toEqual(['请输入结算人证件号码', '请选择结算人证件类型', '银行预留手机号校验不通过，请修改后提交', undefined])
  })

  // The first row is a non-legal case outside AUTH_BLOCK, and the letter is still demanded because
  // the check goes by suffix. The second shows that a public case needs the bank photo too.
  it.each([
    ['事业单位对私非法人', { merchantType: '4', accTypeJiesuan: '12' }, '请上传非法人结算授权书'],
    ['企业对公', { merchantType: '3', accTypeJiesuan: '10' }, '请上传银行卡卡号面照片'],
  ])('%s without its photo fails with %j', (_c, raw, message) => {
    // The bank photo is filled in only for the row expecting the letter message; otherwise the
    // bank check, which comes earlier, would answer first.
    const { record, jinjiantype } = loaded(leshua, { ...raw, handSetlCardPic: 'h', ...(message === '请上传非法人结算授权书' ? { setUrlBankCardFrontPic: 'u', setIdBankCardFrontPic: 'i' } : {}) })
    expect(firstFailure(leshua.checks, record, jinjiantype)?.message).toBe(message)
  })

  it('the non-legal front photo fills name and number only when both are recognised; its delete always empties them', () => {
    const c = loaded(leshua, { merchantType: '3', accTypeJiesuan: '12', settlementHolder: '手填', settlementIdCardNo: 'x' })
    // Only the name was recognised, so the typed holder stays, yet the call returns true because
    // address and id were both stored.
    expect(leshua.recognise('feifarenface', { minioUrl: 'u', resultUrl: '{"photoUrl":"P"}', legaljiesuan: '吴佳' }, c)).toBe(true)
    expect(c.record).toMatchObject({ urlNonLegIdCardFrontPic: 'u', idNonLegIdCardFrontPic: 'P', settlementHolder: '手填' })
    // Empties even the holder typed by hand, since clear does not ask where the value came from.
    leshua.clear('feifarenface', c)
    expect(c.record).toMatchObject({ settlementHolder: '', settlementIdCardNo: '' })
    expect(photoUrlOf({ resultUrl: 'not json' })).toBeUndefined()
  })
})

describe('Fuiou', () => {
  // The second array entry gives the end date, and an empty one gives way to legalidexpireEnd, as
  // the fourth row shows. With neither present the result is undefined, not an empty string.
  it.each([
    [{ legalidexpire: ['2016.08.20', '2099.12.31'] }, '长期'],
    [{ legalidexpireEnd: '长期' }, '长期'],
    [{ legalidexpire: ['2016.08.20', '2036.08.20'] }, '2036.08.20'],
    [{ legalidexpire: ['2016.08.20', ''], legalidexpireEnd: '2036.08.20' }, '2036.08.20'],
    [{}, undefined],
  ])('the emblem side %j ends %j', (result, end) => {
    expect(recognisedEnd(result)).toBe(end)
  })

  it('checks "企业对公": permit, hand-held photo, bank, branch, name, number and region', () => {
    // Seven mends, eight results. Where a mend sets several fields they answer a single message,
    // so this test does not show which of them the check reads.
    const order = checkOrder(fuyou, { merchantType: '0', accTypeJiesuan: '10' }, [
      { accountOpeningPermitUrl: 'p' },
      { handSetlCardPic: 'h' },
      { bankType: '0102', bankTypeName: '工商银行' },
      { interBankNo: '1', issBankNm: '支行' },
      { acntNm: '公司' },
      { acntNo: '39010' },
      { parsedCodeOne: '1', cityCodeOne: '2', areaNameOne: '宁波' },
    ])
    expect(order).toEqual(['请上传开户许可证', '请上传结算人手持结算卡照片！', '请选择所属银行', '请选择开户支行联行号', '请输入开户名称', '请输入银行卡号', '请选择入账卡地区', undefined])
  })

  it('an open-ended validity is shown as "长期" and sent as 2099.12.31; a person is sent as "13"', () => {
    // Merchant type '2' overrides the loaded account type '12'. The date makes a round trip:
    // 2099.12.31 is shown as '长期' and must be turned back before it is sent.
    const { record, jinjiantype } = loaded(fuyou, { merchantType: '2', accTypeJiesuan: '12', acntCertifExpireDt: '2099.12.31' })
    expect(jinjiantype).toBe('个人对私')
    expect(record.acntCertifExpireDt).toBe('长期')
    expect(fuyou.body(record, 'NV1')).toMatchObject({ acntCertifExpireDt: '2099.12.31', accTypeJiesuan: '13', channelType: '3' })
  })

  it('a new bank-card photo takes its file id; a bank card without one stops the filing', () => {
    // The record has an address but no bankCardId, so the check asks for the photo again.
    // Recognition then supplies the address, the id and the card number in one call.
    const c = loaded(fuyou, { merchantType: '1', accTypeJiesuan: '11', bankCardUrl: 'old' })
    expect(firstFailure(fuyou.checks, c.record, c.jinjiantype)?.message).toBe('请重新上传银行卡卡号面照片')
    fuyou.recognise('bankCardUrl', { pictureMinioUrl: 'u', fileId: 'F9', carNumber: '6214' }, c)
    expect(c.record).toMatchObject({ bankCardUrl: 'u', bankCardId: 'F9', acntNo: '6214' })
  })
})

describe('Lakala', () => {
  // The last row expects no particular fields, so its containment check holds for any body; what
  // it tests is the absence of a look-up and of cardType.
  it.each([
    ['1', '01', false, ['openingPermitPicUrl', 'openingPermitPicId']],
    ['2', '01', false, ['openingPermitPicUrl', 'openingPermitPicId']],
    ['3', '02', true, ['settleCardPicUrl', 'settleCardPicId', 'cardType', 'headBankCode']],
    ['1', '03', true, ['accountIdDtEnd', 'accountIdCard', 'cardType']],
    ['1', '09', false, []],
  ])('nature %s with account type %s: look-up %s, body carries %j', (merType, accountLegalType, lookup, fields) => {
    // Both look-up results are present in each row, so a missing cardType in the body means that
    // body left it out, not that it had no value.
    const record = { merType, accountLegalType, cardType: 'DC', headBankCode: '102' }
    // The look-up runs only where the body carries its result.
    expect(lakala.lookupNeeded(record)).toBe(lookup)
    const body = lakala.body(record, 'NV1')
    expect(Object.keys(body)).toEqual(expect.arrayContaining(fields))
    expect(body).not.toHaveProperty('modificationType')
    if (!lookup) expect(body).not.toHaveProperty('cardType')
  })

  it('shows the nature and account-type labels run together', () => {
    // The first label is '个人' followed by '对私非法人'. Nature '7' has no name and adds nothing, which
    // leaves '对公' alone.
    expect(lakala.accountTypeLabel({ merType: '3', accountLegalType: '03' }, [])).toBe('个人对私非法人')
    expect(lakala.accountTypeLabel({ merType: '7', accountLegalType: '01' }, [])).toBe('对公')
  })

  it('the bank-card delete keeps the account number; the emblem side writes and empties the validity', () => {
    // The recognised result below carries no card number, so 6225 must survive both the new photo
    // and its removal. The yinsheng member differs here: its clear empties the account number.
    const c = loaded(lakala, { accountLegalType: '03', accountNo: '6225' })
    lakala.recognise('settleCardPicUrl', { pictureMinioUrl: 'u', pictureId: 'P' }, c)
    lakala.clear('settleCardPicUrl', c)
    expect(c.record).toMatchObject({ settleCardPicUrl: '', settleCardPicId: '', accountNo: '6225' })
    // The validity array has just a start date, so the end has to come from legalidexpireEnd.
    lakala.recognise('settleIdBackPicUrl', { pictureMinioUrl: 'u', pictureId: 'P', legalidexpire: ['2020.06.01'], legalidexpireEnd: '长期' }, c)
    expect(c.record).toMatchObject({ accountIdDtStart: '2020.06.01', accountIdDtEnd: '长期' })
    lakala.clear('settleIdBackPicUrl', c)
    expect(c.record).toMatchObject({ accountIdDtStart: '', accountIdDtEnd: '' })
  })

  it('checks "03" in its order', () => {
    // merType is not set, so these checks respond to the account type alone. Eleven mends give
    // twelve results; the phone needs two, one to get past emptiness and one to get past the
    // format test.
    const order = checkOrder(lakala, { accountLegalType: '03' }, [
      { settleCardPicUrl: 'c' },
      { authorizationPicUrl: 'a' },
      { settleIdFrontPicUrl: 'f' },
      { settleIdBackPicUrl: 'b' },
      { accountNo: '6225' },
      { accountIdCard: ID },
      { accountIdDtStart: '2020.06.01', accountIdDtEnd: '长期' },
      { bankArea: '宁波' },
      { openingBankName: '支行' },
      { bankPhone: '1380' },
      { bankPhone: '13800000000' },
    ])
    expect(order).toEqual([
      '请上传银行卡卡号面',
      '请上传手持清算授权书',
      '请上传结算人身份证人像面',
      '请上传结算人身份证国徽面',
      '请输入账号',
      '请输入证件号',
      '请输入证件有效期',
      '请选择开户行所在省市',
      '请选择开户支行名称',
      '请输入银行预留手机号',
      '预留手机号校验不通过，请修改后提交',
      undefined,
    ])
  })
})
