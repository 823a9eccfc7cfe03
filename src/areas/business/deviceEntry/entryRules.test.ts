/*
 * Checks the pure rules of the device entry with plain records: recognition replies become
 * patches, drafts pass the checks of each step, refused entries turn back into drafts, and drafts
 * turn into submission bodies. The four families, zidav, kzb, zpos and ls, share the same draft
 * field names but differ in which fields they demand and send, so many tables carry the family in
 * their first column. A check answers with the first message that applies, or undefined when the
 * step may go on.
 */
import { describe, expect, it } from 'vitest'
import {
  bankRecognitionPatch,
  draftFromFailedEntry,
  draftFromZidavEntry,
  emptyDraft,
  stepFailure,
  formatRecognisedDate,
  idRecognitionPatch,
  industryOptions,
  industryPatch,
  industryText,
  isLsEntry,
  kzbBody,
  lsBody,
  recognisedEnd,
  routeOfState,
  startAfterEnd,
  zidavSaveBody,
  zidavSubmitsModification,
  zposBody,
  type Draft,
  type FamilyId,
} from './entryRules'

describe('recognised dates', () => {
  // Eight digits are cut as 4-2-2, so 20200115 becomes 2020-01-15. Seven digits cannot be cut
  // without guessing and come back unchanged, as does a date that already has its dashes.
  it.each([
    ['20200115', '2020-01-15'],
    ['2020-01-15', '2020-01-15'],
    ['2020115', '2020115'],
    ['', ''],
  ])('start %o → %o', (raw, shown) => expect(formatRecognisedDate(raw)).toBe(shown))
  // Both open-ended texts pass through as they are, since they hold no date to format.
  it.each([
    ['长期', '长期'],
    ['长期有效', '长期有效'],
    ['20400115', '2040-01-15'],
  ])('end %o → %o', (raw, shown) => expect(recognisedEnd(raw)).toBe(shown))
})

describe('identity-card recognition', () => {
  const front = { filePath: 'http://m/f.jpg', idCardInfo: { frontResult: { name: '张伟', IDNumber: '320102199001011234' } } }
  it('fills name and number; beyond ZidAv also the member picture', () => {
    expect(idRecognitionPatch('face', front, false)).toEqual({ realName: '张伟', cardnumber: '320102199001011234' })
    // The picture's address lands in two fields, and idFontShow goes to false because there is now
    // a picture.
    expect(idRecognitionPatch('face', front, true)).toEqual({ realName: '张伟', cardnumber: '320102199001011234', picFile6: 'http://m/f.jpg', idFont_str: 'http://m/f.jpg', idFontShow: false })
  })
  // The missing number gives no key with a value, so merging the patch cannot blank a number typed
  // earlier.
  it('a value missing from the reply leaves its field as it was', () => {
    expect(idRecognitionPatch('face', { idCardInfo: { frontResult: { name: '李四' } } }, false)).toEqual({ realName: '李四' })
  })
  // Undefined means there is no patch at all. The face request fails here although the reply has a
  // filePath and a backResult: only the result of the requested side counts.
  it('a side the reply does not carry records nothing, not even its picture', () => {
    expect(idRecognitionPatch('face', { filePath: 'x', idCardInfo: { backResult: {} } }, true)).toBeUndefined()
    expect(idRecognitionPatch('back', { filePath: 'x' }, true)).toBeUndefined()
  })
  it('the back side reformats the start and keeps an open end', () => {
    expect(idRecognitionPatch('back', { filePath: 'b', idCardInfo: { backResult: { startDate: '20200115', endDate: '长期' } } }, true)).toEqual({
      card_startdate: '2020-01-15',
      card_enddate: '长期',
      picFile7: 'b',
      idfanmian_str: 'b',
      idfanmianShow: false,
    })
  })
  // This side has no recognised text to wait for, so filePath alone decides between a patch and
  // undefined.
  it('the hand-held photo needs its address', () => {
    expect(idRecognitionPatch('shouchi', { filePath: 's' }, true)).toEqual({ picFile8: 's', idshouchi_str: 's', idshouchiShow: false })
    expect(idRecognitionPatch('shouchi', {}, true)).toBeUndefined()
  })
})

describe('bank-card recognition and channel pictures', () => {
  // The second column says whether the member picture is recorded. Without a filePath no picture
  // field is touched, even when it is true. An empty object still counts as a reply and blanks
  // bank and number, while null gives no patch and leaves the previous card in place.
  it.each([
    [{ bankCardInfo: { bank_name: '招商银行', card_num: '6225' }, filePath: 'p' }, false, { bank_name: '招商银行', bank_account_number: '6225' }],
    [{ bankCardInfo: { bank_name: '招商银行', card_num: '6225' }, filePath: 'p' }, true, { bank_name: '招商银行', bank_account_number: '6225', picFile5: 'p', idbank_str: 'p', idbankShow: false }],
    // A picture without card details empties the bank and number of the previous card.
    [{ filePath: 'p' }, true, { bank_name: '', bank_account_number: '', picFile5: 'p', idbank_str: 'p', idbankShow: false }],
    [{ bankCardInfo: { bank_name: '招商银行' }, filePath: 'p' }, false, { bank_name: '招商银行', bank_account_number: '' }],
    [{}, true, { bank_name: '', bank_account_number: '' }],
    [null, true, undefined],
  ])('%o (member picture %o) → %o', (reply, keeps, patch) => expect(bankRecognitionPatch(reply, keeps)).toEqual(patch))

})

/**
 * Every identity-card field is filled, so a row that overrides one of them gets the message of
 * exactly that field.
 */
const filled = (over: Draft = {}): Draft => ({
  idFont: 'f',
  idFont_str: 'fs',
  picFile6: 'f6',
  idfanmian: 'b',
  idfanmian_str: 'bs',
  picFile7: 'b7',
  idshouchi: 's',
  idshouchi_str: 'ss',
  picFile8: 's8',
  realName: '张伟',
  cardnumber: '320102199001011234',
  card_startdate: '2020-01-15',
  card_enddate: '2040-01-15',
  phonenumber: '13812345678',
  ...over,
})

describe('identity-card checks', () => {
  // Equal start and end dates are allowed; one day later, 2040-01-16 against 2040-01-15, is
  // refused. With 长期 as the end there is nothing to compare, so even a start in 2099 passes. The
  // phone needs eleven digits and a leading 1, and may be held as a number instead of text.
  it.each<[FamilyId, Draft, string | undefined]>([
    ['zidav', {}, '请上传身份证正面照'],
    ['zidav', filled(), undefined],
    ['zidav', filled({ idshouchi_str: '' }), undefined],
    ['kzb', filled({ idshouchi_str: '' }), '请上传手持身份证照片'],
    ['ls', filled({ idshouchi_str: '' }), undefined],
    // ZPOS needs both uploads of a photo; the others only the shown one.
    ['zpos', filled({ idFont: '' }), '请上传身份证正面照'],
    ['kzb', filled({ idFont: '' }), undefined],
    ['zpos', filled({ picFile8: '' }), '请上传手持身份证照片'],
    ['zidav', filled({ realName: '' }), '请输入法人名称'],
    ['zidav', filled({ card_enddate: '' }), '请选择证件有效期结束时间'],
    ['zidav', filled({ card_startdate: '2040-01-16' }), '开始时间不能大于结束时间'],
    ['zidav', filled({ card_startdate: '2040-01-15' }), undefined],
    ['zidav', filled({ card_startdate: '2099-01-01', card_enddate: '长期' }), undefined],
    ['zidav', filled({ phonenumber: '' }), '请输入手机号'],
    ['zidav', filled({ phonenumber: '1381234567' }), '请输入正确手机号'],
    ['zidav', filled({ phonenumber: '23812345678' }), '请输入正确手机号'],
    ['ls', filled({ phonenumber: 13812345678 }), undefined],
  ])('%s %o → %o', (family, draft, message) => expect(stepFailure(family, 'idCard', draft)).toBe(message))

  // The end 2020-1-14 lacks its leading zero. Compared as text it would sort after 2020-01-15,
  // because 1 follows 0 at the month, and the start would wrongly count as earlier. An empty start
  // is not later than any end here.
  it.each([
    ['2020-01-15', '2020-1-14', true],
    ['2020-01-15', '2020-01-15', false],
    ['', '2020-01-15', false],
  ])('start %o after end %o: %o', (a, b, later) => expect(startAfterEnd(a, b)).toBe(later))
})

describe('bank-card and merchant checks', () => {
  // Has the shown picture but neither idbank nor picFile5, which is enough for ZidAv; the ZPOS
  // rows add those two themselves.
  const zidavBank: Draft = {
    idbank_str: 'u',
    bank_account_name: '张伟',
    bank_account_type: '对私',
    bank_account_number: '6222',
    bank_name: '工行',
    bank_province: '江苏省',
    branch_name: '新街口支行',
    branch_lianhang_number: '1023',
    bank_phone_number: '13812345678',
  }
  // KZB and LS pass with an empty draft because this step demands nothing of them. For ZPOS an
  // empty picFile5 is refused although the other picture fields are filled.
  it.each<[FamilyId, Draft, string | undefined]>([
    ['zidav', zidavBank, undefined],
    ['zidav', { ...zidavBank, idbank_str: '' }, '请上传银行卡正面照'],
    ['zidav', { ...zidavBank, bank_phone_number: '12345' }, '请输入正确预留手机号'],
    ['zidav', { ...zidavBank, bank_province: '' }, '请选择省市区'],
    ['kzb', {}, undefined],
    ['ls', {}, undefined],
    ['zpos', { ...zidavBank, idbank: 'i', picFile5: '' }, '请上传银行卡正面照'],
    ['zpos', { ...zidavBank, idbank: 'i', picFile5: 'p', bank_province: '' }, '请选择省市区'],
  ])('bank %s %o → %o', (family, draft, message) => expect(stepFailure(family, 'bankCard', draft)).toBe(message))

  // Holds both channel fields of each shop photo but no picFile2 to picFile4, so the same record
  // passes for ZidAv and fails for ZPOS.
  const shop = { business_name: '店', business_province: '江苏省', business_address: '路', mccName: '便利店', mccCd: '5411', mentou: 'm', mentou_str: 'ms', changjing: 'c', changjing_str: 'cs', shouyin: 's', shouyin_str: 'ss' }
  it.each<[FamilyId, Draft, string | undefined]>([
    ['zidav', {}, '请输入商户名称'],
    ['zidav', { ...shop, mentou: '' }, '请上传门头照'],
    ['zidav', shop, undefined],
    ['zpos', shop, '请上传门头照'],
    ['zpos', { ...shop, picFile2: '2', picFile3: '3' }, '请上传收银台'],
    ['zpos', { business_name: '店', mccName: '便利店', mccCd: '5411' }, '请选择省市区'],
    ['kzb', { business_name: '店', business_province: '江苏省' }, '请选择行业'],
    ['ls', { business_name: '店', business_province: '江苏省' }, undefined],
    // A text of blanks is not entered, as in every form.
    ['ls', { business_name: ' ', business_province: '江苏省' }, '请输入商户名称'],
    ['ls', { business_name: '店', business_province: '\u3000' }, '请选择省市区'],
  ])('merchant %s %o → %o', (family, draft, message) => expect(stepFailure(family, 'merchant', draft)).toBe(message))
})

describe('refused entries', () => {
  it('a ZidAv entry becomes the draft; its position splits at the comma; no industry or shop photos', () => {
    // The position text holds the latitude first: 32.04,118.79 gives latitude 32.04 and longitude
    // 118.79. The entry id and authStatus come from the second argument, not from the entry.
    const d = draftFromZidavEntry(
      { cardPositivePhoto: 'p', cardPositivePhotoUrl: 'u', cardNegativePhotoUrl: '', bankCardPositivePhotoUrl: '', linkPerson: '陈', merchantName: '店', longitudeAndlatitude: '32.04,118.79', terminalSn: 'HK1' },
      { hkIncomingPartId: 'HKI-1', authStatus: '0' },
    )
    expect(d).toMatchObject({ idFont: 'p', idFont_str: 'u', idFontShow: false, idfanmianShow: true, idbankShow: true, realName: '陈', business_name: '店', latitude: '32.04', longitude: '118.79', terminalSn: 'HK1', hkIncomingPartId: 'HKI-1', authStatus: '0' })
    expect(d).not.toHaveProperty('mccCd')
    expect(d).not.toHaveProperty('mentou')
    // Without a position both halves become empty text rather than undefined.
    expect(draftFromZidavEntry({}, { hkIncomingPartId: '', authStatus: '' })).toMatchObject({ latitude: '', longitude: '' })
  })

  it('KZB takes the bank from stlAcoNm and no district; ZPOS its bank region, district and shop photos', () => {
    // The row carries a different bank name in each of the two bank fields, so the result shows
    // which one a family reads. The empty picFile8 makes idshouchiShow true, and the backslash in
    // picFile6 must survive as it is.
    const row = { id: 'R1', picFile6: 'a\\b.jpg', upFileUrl6: 'c6', picFile8: '', stlAcoNm: 'KZB银行', stlBnkName: 'ZPOS银行', stlBankProvName: '浙江省', mercAreaName: '西湖区', picFile2: 'm2', upFileUrl2: 'u2', termSnNo: 'SN', prodId: 'P' }
    const k = draftFromFailedEntry('kzb', row)
    expect(k).toMatchObject({ id: 'R1', idFont: 'c6', idFont_str: 'a\\b.jpg', idFontShow: false, idshouchiShow: true, bank_name: 'KZB银行', business_area: '', terminalSn: 'SN', productId: 'P' })
    expect(k).not.toHaveProperty('mentou')
    // The same row now also yields the shop photos: upFileUrl2 goes to mentou, picFile2 to both
    // mentou_str and picFile2. No picture came for changjing, so its flag stays on.
    const z = draftFromFailedEntry('zpos', row)
    expect(z).toMatchObject({ bank_name: 'ZPOS银行', bank_province: '浙江省', business_area: '西湖区', mentou: 'u2', mentou_str: 'm2', picFile2: 'm2', mentouShow: false, changjingShow: true })
  })
})

describe('submission bodies', () => {
  const d: Draft = { ...emptyDraft('zpos'), productId: 'P', terminalSn: 'SN', realName: '张伟', business_name: '店', idFont: 'cf', picFile6: 'mf', latitude: '32', longitude: '118' }

  it('ZidAv: the save names the entry by hkIncomingPartId; a position never taken is ","', () => {
    // The two undefined values override the 32 and 118 of the shared draft; each half turns into
    // empty text, and only the comma between them is left.
    const body = zidavSaveBody({ ...d, hkIncomingPartId: 'HKI-1', latitude: undefined, longitude: undefined }, { memberId: '2001' })
    expect(Object.keys(body).slice(0, 3)).toEqual(['id', 'memberId', 'addrDetail'])
    expect(body).toMatchObject({ id: 'HKI-1', memberId: '2001', linkPerson: '张伟', cardPositivePhoto: 'cf', longitudeAndlatitude: ',', terminalSn: 'SN' })
  })

  // Both conditions must hold: a non-empty id and the text 0. The number 0 does not match, so the
  // status has to keep its type on the way here.
  it.each([
    ['HKI-1', '0', true],
    ['HKI-1', '', false],
    ['HKI-1', 0, false],
    ['', '0', false],
  ])('ZidAv saved %o with authStatus %o goes as a modification: %o', (id, status, modify) => expect(zidavSubmitsModification(id, status)).toBe(modify))

  // The draft has no id, yet the body still carries the key with empty text.
  it('KZB sends an empty id on the add road and no district', () => {
    const body = kzbBody(d, { memberId: '2001' })
    expect(body).toMatchObject({ id: '', memberId: '2001', prodId: 'P', upFileUrl6: 'cf', picFile6: 'mf', termSnNo: 'SN' })
    expect(body).not.toHaveProperty('mercArea')
  })

  // Here a field the draft lacks loses its key altogether, unlike the empty id above. LS joins the
  // two card dates with a comma into validity, and 长期 goes in unchanged.
  it('ZPOS and LS leave out the fields the draft does not hold', () => {
    const z = zposBody(d, { memberId: '2001' })
    expect(z).toMatchObject({ id: '', prodId: 'P', corpNm: '张伟', upFileUrl6: 'cf' })
    expect(z).not.toHaveProperty('picFile2')
    const l = lsBody({ ...emptyDraft('ls'), card_startdate: '2020-01-15', card_enddate: '长期', terminalSn: 'SN', channelId: 'C' }, { memberId: '2001' })
    expect(l).toMatchObject({ validity: '2020-01-15,长期', posSn: 'SN', channelId: 'C' })
    expect(l).not.toHaveProperty('latitudeGps')
    expect(l).not.toHaveProperty('idCaedRsUrl')
  })
})

describe('industries', () => {
  // The patch is built from the chosen option objects. Splitting the shown text 零售,批发,便利店 at its
  // commas would give three names for two levels.
  it('KZB: two levels taken as they are, commas in labels included', () => {
    const opts = industryOptions('kzb', [{ parentMccName: '零售,批发', parentMcc: '01', mcc: [{ mccName: '便利店', mccCd: '5411' }] }])
    expect(opts[0]).toMatchObject({ label: '零售,批发', value: '01' })
    const patch = industryPatch('kzb', [opts[0], opts[0].mcc![0]])
    expect(patch).toEqual({ parentMcc: '01', parentMccName: '零售,批发', mccCd: '5411', mccName: '便利店' })
    expect(industryText('kzb', patch!)).toBe('零售,批发,便利店')
  })
  // The null in the reply must not make the conversion throw.
  it('ZidAv and ZPOS: one level; the row shows the name or asks for one', () => {
    const [hk] = industryOptions('zidav', [{ name: '餐饮', mcc: '5812' }, null])
    expect(industryPatch('zidav', [hk])).toEqual({ mccCd: '5812', mccName: '餐饮', hangyevalue: '餐饮' })
    expect(industryText('zpos', {})).toBe('请选择行业')
    expect(industryText('zpos', { mccCd: '5411', mccName: '超市' })).toBe('超市')
  })
})

describe('device states and drafts', () => {
  // The state may come as a number or as digits in text. 3 and 4 lead to the same route, and zero,
  // a missing state or other text lead to none.
  it.each([
    [1, 'start'],
    ['1', 'start'],
    ['2', 'fee'],
    [3, 'refused'],
    ['4', 'refused'],
    [0, 'none'],
    [undefined, 'none'],
    ['x', 'none'],
  ])('state %o → %s', (status, route) => expect(routeOfState(status)).toBe(route))

  // A channelId does not make an entry an LS one, as the ZPOS draft shows. Undefined stands for no
  // stored draft and must be accepted as input.
  it('the LS start takes up only an LS entry', () => {
    expect(isLsEntry(emptyDraft('ls'))).toBe(true)
    expect(isLsEntry({ ...emptyDraft('zpos'), channelId: 'C' })).toBe(false)
    expect(isLsEntry(emptyDraft('zidav'))).toBe(false)
    expect(isLsEntry(undefined)).toBe(false)
  })

  // A flag that is on means the photo is still to come, so a new draft begins with its flags true.
  // For ZidAv the idshouchi key is absent, not merely empty.
  it('ZidAv keeps no hand-held photo; every photo flag starts on', () => {
    expect(emptyDraft('zidav')).not.toHaveProperty('idshouchi')
    expect(emptyDraft('kzb')).toMatchObject({ type: '', idshouchiShow: true, idbankShow: true })
  })
})
