/*
 * Pins the rules behind the shop-profile form as plain functions from records to records, messages
 * or lists, with no back end or screen involved. Shop type decides which picture rows show and
 * which pictures a save demands; server records, templates and sub-screen answers are merged into
 * the same kind of record. The save cases start from a fresh `complete()` record and change the
 * fields under test, so the expected message points at that change. The later groups cover the
 * helpers that read upload replies, district codes and the stored industry history.
 */
import { describe, expect, it } from 'vitest'
import { applyTemplate, mergeAnswer, mergeServerRecord, PICTURE_ROWS, rowQuery, saveFields, saveProblem, shopTypeLabel, withShopType, type ShopRecord } from './shopRules'
import { historyAfterChoice, readHistory, scopeNames } from './industry'
import { readUpload, regionCodes, splitList } from './pictureScreens'

/** A record that passes every check of a company merchant. */
const complete = (): ShopRecord => ({
  shopName: '张记便利店',
  phone: '13800000001',
  shopAddress: '文三路 259 号',
  industryType: '便利店',
  idCardFront: 'f.png',
  idCardBack: 'b.png',
  doorHeadPhoto: 'd.png',
  premisesPhoto: 'p1.png,p2.png',
  doorGroupPhoto: 'g.png',
  bankCardPhoto: 'c.png',
  incomePhoto: 'l.png',
  enterpriseInformPhoto: 'e.png',
  optimalSpecificationPhoto: 'o.png',
  tenementPhoto: '',
  shopType: '1',
})

describe('shop type', () => {
  // Type "9" shows that an unknown type reads as a micro merchant but gains none of the type-bound
  // rows, the tenancy agreement included.
  it.each([
    ['1', '公司商户', ['营业执照', '企业信息查询']],
    ['2', '个体商户', ['营业执照', '企业信息查询']],
    ['3', '小微商户', ['房屋租赁协议']],
    ['9', '小微商户', []],
  ])('shopType %j reads %s and adds the rows %j', (t, label, extra) => {
    expect(shopTypeLabel(t)).toBe(label)
    const shown = PICTURE_ROWS.filter((r) => r.shown(t)).map((r) => r.title)
    // The row order matters as well as the set: licence and enterprise information stand before
    // "优免说明书", the tenancy agreement after it. The two filters put each extra title on its side,
    // so type "3" ends with "优免说明书", "房屋租赁协议".
    expect(shown).toEqual(['经营者身份证', '门头照', '经营场景', '门口合影', 'didi卡', ...extra.filter((e) => e !== '房屋租赁协议'), '优免说明书', ...extra.filter((e) => e === '房屋租赁协议')])
  })

  it('a record without a type becomes a company merchant; one with a type keeps it', () => {
    // A missing type and an empty one both count as no type.
    expect(withShopType({}).shopType).toBe('1')
    expect(withShopType({ shopType: '' }).shopType).toBe('1')
    expect(withShopType({ shopType: '3' }).shopType).toBe('3')
  })
})

describe('the save checks', () => {
  // The columns are case name, record, shown location and expected message, where undefined means
  // the record may be saved. The location is judged by the shown text, so a filled `shopProvince`
  // does not help when that text is empty. Either missing identity side gives the same message. A
  // micro merchant needs the tenancy picture in place of licence and enterprise information, and
  // `complete()` leaves that picture empty.
  it.each<[string, ShopRecord, string, string | undefined]>([
    ['every field empty: only the first', {}, '', '请输入店铺名称'],
    ['no phone', { ...complete(), phone: '' }, '浙江省杭州市西湖区', '请输入经营者手机号'],
    ['the shown location empty although the names are there', { ...complete(), shopProvince: '浙江省' }, '', '请选择商户地点'],
    ['no industry', { ...complete(), industryType: '' }, 'x', '请选择行业类型'],
    ['only the emblem side', { ...complete(), idCardFront: '' }, 'x', '请上传经营者身份证'],
    ['only the portrait side', { ...complete(), idCardBack: '' }, 'x', '请上传经营者身份证'],
    ['company without licence', { ...complete(), incomePhoto: '' }, 'x', '请上传营业执照'],
    ['micro merchant without licence but without tenancy', { ...complete(), shopType: '3', incomePhoto: '', enterpriseInformPhoto: '' }, 'x', '请上传房屋租赁协议'],
    ['micro merchant with tenancy', { ...complete(), shopType: '3', incomePhoto: '', tenementPhoto: 't.png' }, 'x', undefined],
    ['complete company', complete(), 'x', undefined],
    ['individual without enterprise information', { ...complete(), shopType: '2', enterpriseInformPhoto: '' }, 'x', '请上传企业信息查询'],
  ])('%s', (_name, record, location, message) => {
    expect(saveProblem(record, location)).toBe(message)
  })

  it.each([
    ['', '106'],
    [undefined, '106'],
    ['207', '207'],
  ])('productId %j is sent as %j, with the three times emptied and hidden rows kept', (productId, sent) => {
    // Type "3" hides the licence row, yet `incomePhoto` must still be sent, as must a field the
    // form does not know. `createTime` starts filled to prove that it is emptied.
    const fields = saveFields({ ...complete(), shopType: '3', productId, createTime: '2026-01-01', custom: 'kept' })
    expect(fields).toMatchObject({ productId: sent, updateTime: '', checkTime: '', createTime: '', incomePhoto: 'l.png', custom: 'kept' })
  })
})

describe('merging server record, template and answers', () => {
  it('the back end wins for every field it carries, empty ones included; draft-only fields stay', () => {
    const draft = { shopName: '草稿名', phone: '139', draftOnly: 'x' }
    // The empty `phone` from the server replaces "139", so an empty value counts as carried;
    // `draftOnly` survives because the server record has no such key.
    expect(mergeServerRecord(draft, { shopName: '店', phone: '' })).toEqual({ shopName: '店', phone: '', draftOnly: 'x' })
    // An answer that is not a record leaves the draft's values as they were.
    expect(mergeServerRecord(draft, null)).toEqual(draft)
    expect(mergeServerRecord(draft, 'not a record')).toEqual(draft)
  })

  it('the template sets its four values and removes the ones it lacks', () => {
    const r = { shopNotices: 'old', takeOut: '1', favorableAgricultureAMCode: 'X', favorableAgriculture: '0', shopName: '店' }
    // Both `favorable…` values vanish because the template lacks them, while `shopName` lies
    // outside its four values and stays.
    expect(applyTemplate(r, { shopNotices: 'new', takeOut: '0' })).toEqual({ shopNotices: 'new', takeOut: '0', shopName: '店' })
    expect(applyTemplate(r, undefined)).toEqual({ shopName: '店' })
  })

  // The event name selects which payload fields are laid on the record, so `other` is ignored. An
  // empty `premisesPhoto` is laid too, since it means the list was emptied; a payload that is no
  // record changes nothing.
  it.each<[string, string, unknown, ShopRecord]>([
    ['shop front', 'doorHeadPhoto', { doorHeadPhoto: 'd2', other: 'ignored' }, { doorHeadPhoto: 'd2' }],
    ['bank card', 'bankCardPhoto', { bankCardPhoto: 'c', bankCardCode: '6222' }, { bankCardPhoto: 'c', bankCardCode: '6222' }],
    ['licence', 'incomePhoto', { incomePhoto: 'l', certificateCode: '91330' }, { incomePhoto: 'l', certificateCode: '91330' }],
    ['industry', 'selectedIndustry', { industryType: '超市' }, { industryType: '超市' }],
    ['a list emptied', 'premisesPhoto', { premisesPhoto: '' }, { premisesPhoto: '' }],
    ['no record', 'doorHeadPhoto', 'x', {}],
  ])('answer %s', (_name, event, payload, laid) => {
    expect(mergeAnswer({ shopName: '店' }, event, payload)).toEqual({ shopName: '店', ...laid })
  })

  it('an identity answer lays its region only when a region was picked', () => {
    const before = { province: '浙江省', provinceCode: '33', city: '杭州市', cityCode: '01', area: '西湖区', areaCode: '06' }
    const payload = (isChange: boolean) => ({
      idCardFront: 'f',
      idCardBack: 'b',
      managerName: '张三',
      idCardCode: '1',
      idCardValidityTime: '2030-01-01',
      adress: 'a',
      changedArea: { isChange, province: isChange ? '广东省' : '', provinceCode: '44', city: '广州市', cityCode: '01', area: '天河区', areaCode: '06' },
    })
    const kept = mergeAnswer(before, 'shopIdCardInfo', payload(false))
    expect(kept).toMatchObject({ ...before, managerName: '张三', idCardBack: 'b' })
    // The answer's `changedArea` stays on the record even when its region is not applied.
    expect(kept.changedArea).toMatchObject({ isChange: false })
    // With a pick, the region parts are lifted to the top level of the record, together with
    // `isChange`.
    expect(mergeAnswer(before, 'shopIdCardInfo', payload(true))).toMatchObject({ isChange: true, province: '广东省', provinceCode: '44', area: '天河区' })
  })

  it('a row hands its sub-screen the record values, "" where there are none', () => {
    const row = PICTURE_ROWS.find((r) => r.route === './backNum')!
    // The row names two keys and the record holds one, so `bankCardCode` is handed over as ""
    // instead of being left out.
    expect(rowQuery(row, { bankCardPhoto: 'c.png' })).toEqual({ bankCardPhoto: 'c.png', bankCardCode: '' })
  })
})

describe('picture sub-screen rules', () => {
  // The address case has single backslashes once parsed, and both turn into "/". A refusal with
  // null data, an empty address, a body that is not JSON and a missing body all give undefined, so
  // a caller has one failure value to test for.
  it.each<[string, unknown, unknown]>([
    ['a backslashed address', JSON.stringify({ data: { filePath: 'http://h/up\\2026\\a.png' } }), { address: 'http://h/up/2026/a.png', idCardInfo: undefined }],
    ['with recognition', JSON.stringify({ data: { filePath: 'a', idCardInfo: { name: '张' } } }), { address: 'a', idCardInfo: { name: '张' } }],
    ['no address', JSON.stringify({ success: false, msg: '图片格式不支持', data: null }), undefined],
    ['an empty address', JSON.stringify({ data: { filePath: '' } }), undefined],
    ['no JSON', '<html>502</html>', undefined],
    ['nothing', undefined, undefined],
  ])('upload reply: %s', (_name, body, out) => {
    expect(readUpload(body)).toEqual(out)
  })

  // A number is turned into text first, so 110101 splits into "11", "01", "01" with the zeros
  // kept. Four digits are refused, not padded.
  it.each([
    [110101, { provinceCode: '11', cityCode: '01', areaCode: '01' }],
    ['440106', { provinceCode: '44', cityCode: '01', areaCode: '06' }],
    ['4401', undefined],
    [undefined, undefined],
  ])('district code %j', (code, out) => {
    expect(regionCodes(code)).toEqual(out)
  })

  it('lists split at commas; "" is none', () => {
    expect(splitList('a,b')).toEqual(['a', 'b'])
    // Splitting "" directly would give one empty entry, which would count as a picture.
    expect(splitList('')).toEqual([])
    expect(splitList(undefined)).toEqual([])
  })
})

describe('industry history', () => {
  // Choosing "e" builds e, d, c, b, a and cuts it to four, losing "a". A known name is not moved
  // to the front: undefined tells the caller that there is nothing to store. The comma case is
  // refused because the stored text is split at commas and would return two names.
  it.each<[string, string[], string, string[] | undefined]>([
    ['first choice', [], '超市', ['超市']],
    ['a fifth distinct name drops the oldest', ['d', 'c', 'b', 'a'], 'e', ['e', 'd', 'c', 'b']],
    ['a known name changes nothing', ['d', 'c', 'b'], 'c', undefined],
    ['a name with a comma is not kept', ['a'], '烟,酒', undefined],
  ])('%s', (_name, history, chosen, next) => {
    expect(historyAfterChoice(history, chosen)).toEqual(next)
  })

  it('reads the stored text and the scope names of an answer', () => {
    expect(readHistory('a,b')).toEqual(['a', 'b'])
    expect(readHistory('')).toEqual([])
    expect(readHistory(undefined)).toEqual([])
    // An empty name, a null record and a record without `bizScope` are all skipped, leaving one
    // name from four entries.
    expect(scopeNames([{ bizScope: '超市' }, { bizScope: '' }, null, { name: 'x' }])).toEqual(['超市'])
    // An answer that is not an array counts as no results.
    expect(scopeNames({})).toEqual([])
  })
})
