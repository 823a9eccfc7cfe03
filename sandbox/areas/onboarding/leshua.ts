/*
 * Plays one onboarding channel, whose incomesType is '1' throughout, over the state it shares with
 * the onboarding area. A reset puts in a rejected merchant with its pictures and plate, which the
 * detail and re-submission operations then work on. Searches answer from fixed tables; net-in and
 * re-submission go to the helpers in ./shared with this channel's field names. Where a path is
 * shared with other channels, a handler returns undefined to pass on a request that is not its
 * own.
 */
import { fields, ok, paged, shareOp } from '../../core'
import { onReset, userByToken } from '../../state'
import type { Servers } from '../../servers'
import { areaState, type Merchant } from '.'
import { branchList, byWord, channelActivities, FILES_BASE, keepPicture, netIn, noStoredRecord, resubmit, searchOnce, storedRecord, STORED_PICTURE, tokenOf, wrongPictureType } from './shared'

/**
 * The LeShua onboarding channel: its word searches, its stored record of a
 * rejected merchant, its picture-upload service with recognition, its net-in
 * and its re-submission. The plate, the duplicate check and the binding are
 * the onboarding area's, over the same merchants.
 */

/* ------------------------------------------------------------------ fixtures */

const leshuaRejected: Merchant = {
  merchantId: 'LS9001',
  incomesType: '1',
  merName: '杭州张记面馆',
  legalPhone: '13700002001',
  legalCode: '330106199003071236',
  merLic: '92330106MA2KX7Y8W2',
  norvikMerchantId: 'NV19001',
  status: 'rejected',
  turnDownReason: '门头照不清晰，请重新拍摄',
  password: '',
  record: {
    merchantId: 'LS9001',
    mapaiid: 'P1011',
    salesmanPhone: '13900000001',
    areaCode: '330100',
    tongdao: '乐刷-标准费率',
    merchantType: '2',
    merchantType_index: 1,
    accTypeJiesuan: '11',
    accTypeJiesuan_index: 1,
    merchantName: '杭州张记面馆',
    merchantShortName: '张记面馆西湖店',
    mccCode: '5812',
    mccName: '餐馆',
    merchantProvinceCode: '330000',
    merchantProvinceCodeName: '浙江省',
    merchantCityCode: '330100',
    merchantCityCodeName: '杭州市',
    merchantAreaCode: '330106',
    merchantAreaCodeName: '西湖区',
    merchantAddress: '浙江省杭州市西湖区文三路100号',
    license: '92330106MA2KX7Y8W2',
    licenseFullName: '杭州市西湖区张记面馆',
    licenseAddRess: '浙江省杭州市西湖区文三路100号',
    licenseStart: '2018.06.01',
    licenseEnd: '长期',
    idLicensePic: 'LSREF-OLD-1',
    urlLicensePic: `${FILES_BASE}/viDizuvPictures/LS-OLD-1.jpg`,
    merchantLegalCredentialType: '1',
    merchantLegalCredentialType_index: 0,
    merchantLegalName: '王小明',
    merchantLegalIdCardNo: '330106199003071236',
    conPersonName: '王小明',
    conPersonMobile: '13700002001',
    legalIdCardStart: '2019.05.01',
    legalIdCardEnd: '长期',
    legalIdCardFrontPic: 'LSREF-OLD-2',
    legalUrlCardFrontPic: `${FILES_BASE}/viDizuvPictures/LS-OLD-2.jpg`,
    legalIdCardBackPic: 'LSREF-OLD-3',
    legalUrlCardBackPic: `${FILES_BASE}/viDizuvPictures/LS-OLD-3.jpg`,
    entryMechanism: 'LS-ACT-OLD',
    entryMechanism_index: 0,
    settlementUnionpay: '102331000110',
    settlementUnionpayName: '中国工商银行杭州文三路支行',
    settlementBankCardNo: '6222021202001112223',
    settlementHolder: '王小明',
    settlementBankMobile: '13700002001',
    settlementIdCardType: '1',
    settlementIdCardType_index: 0,
    settlementIdCardNo: '330106199003071236',
    setIdBankCardFrontPic: 'LSREF-OLD-4',
    setUrlBankCardFrontPic: `${FILES_BASE}/viDizuvPictures/LS-OLD-4.jpg`,
    methodSettlement: '0',
    methodSettlement_index: 0,
    idInsidePic: 'LSREF-OLD-5',
    urlInsidePic: `${FILES_BASE}/viDizuvPictures/LS-OLD-5.jpg`,
    idCashierDeskPic: 'LSREF-OLD-6',
    urlCashierDeskPic: `${FILES_BASE}/viDizuvPictures/LS-OLD-6.jpg`,
  },
}

/**
 * The code is not unique: 5499 stands for both 便利店 and 茶叶店. The search goes by cellCategory, so a
 * row has to be told apart by its name.
 */
const leshuaIndustries = [
  { mcc: '5812', cellCategory: '餐馆' },
  { mcc: '5814', cellCategory: '快餐店' },
  { mcc: '5499', cellCategory: '便利店' },
  { mcc: '5499', cellCategory: '茶叶店' },
  { mcc: '5651', cellCategory: '服装店' },
]

/**
 * areaName holds the full path, so a word from any level matches: 杭州 finds two rows and 东城区 one.
 * The separate names and codes spare the form from splitting the path.
 */
const leshuaAreas = [
  { id: 'A330106', areaName: '浙江省杭州市西湖区', provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '330100', districtName: '西湖区', districtCode: '330106' },
  { id: 'A330102', areaName: '浙江省杭州市上城区', provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '330100', districtName: '上城区', districtCode: '330102' },
  { id: 'A110101', areaName: '北京市东城区', provinceName: '北京市', provinceCode: '110000', cityName: '北京市', cityCode: '110100', districtName: '东城区', districtCode: '110101' },
]

/**
 * Yields 24 branches, three banks with eight places each. The first of them has the same name and
 * number as the settlement branch in the rejected merchant's record.
 */
const leshuaBranches = branchList('bankUnionNum')

/**
 * Keyed by city code. A city that is not listed here gets the general activity that
 * channelActivities falls back to.
 */
const activities: Record<string, { entryMechanismName: string; entryMechanism: string }[]> = {
  '330100': [
    { entryMechanismName: '乐刷商户激励活动', entryMechanism: 'LS-ACT-01' },
    { entryMechanismName: '建设银行惠市宝活动', entryMechanism: 'ACT-CCB-02' },
  ],
}

/** What the LeShua picture service recognises, by picture type. */
export const leshuaRecognition: Record<string, Record<string, unknown>> = {
  '01': { legal: '王小明', legalidno: '330106199003071236' },
  '02': { legalidexpire: ['2019.05.01', '长期'] },
  '03': {
    corpbusname: '杭州小明餐饮有限公司',
    creditcode: '91330106MA2H2K3L4M',
    address: '浙江省杭州市西湖区文三路90号',
    legalBusiness: '餐饮服务',
    creditcodeexpire: ['2020.01.01', '2040.01.01'],
  },
  '04': { carNumber: '6222021202009876543' },
  '05': { legaljiesuan: '赵小红', legalidnojiesuan: '330106198805122344' },
}
/**
 * Types 00 and 06 are accepted although leshuaRecognition has no entry for them; such an upload
 * answers the addresses without recognised fields.
 */
const LESHUA_TYPES = new Set(['00', '01', '02', '03', '04', '05', '06'])

/**
 * Ties three maps together by their keys: the merchant's id is on the plate, the plate's id is the
 * record's mapaiid, and the picture names are those in the record's addresses. Changing one of
 * them alone breaks the link.
 */
function seed(): void {
  // Copies both the merchant and its record, since resubmit changes the stored merchant in place.
  // Without the copy a re-submission would alter the fixture, and the next reset would bring back
  // a merchant already under review.
  areaState.merchants.set(leshuaRejected.merchantId, { ...leshuaRejected, record: { ...leshuaRejected.record } })
  for (const name of ['LS-OLD-1', 'LS-OLD-2', 'LS-OLD-3', 'LS-OLD-4', 'LS-OLD-5', 'LS-OLD-6']) areaState.pictures.set(name, { bytes: STORED_PICTURE, picType: '00' })
  // Code '1' is the state before the re-submission; resubmit finds this plate through merchantId
  // and sets it to '3'.
  areaState.plates.set('P1011', { codeCardId: 'P1011', code: '1', incomesType: '1', merchantId: 'LS9001', sn: '', deviceType: '33', activeStatus: '0', productId: 'PRD-33' })
}

/* ------------------------------------------------------------------- areas */

export function register(s: Servers): void {
  // Seeding on reset lets each reset bring back the rejected merchant, however far the last run
  // took it.
  onReset(seed)
  const api = '/api2'
  const main = s.main
  const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`

  channelActivities(main, '1', activities)
  searchOnce(main, `${api}/mmsLeShua/mcc/queryMccCodeByWord`, (req) => byWord(leshuaIndustries, fields(req).mccWord, (r) => r.cellCategory, '请输入行业关键字'))
  searchOnce(main, `${api}/mmsLeShua/areaCode/queryAreaCodeByWord`, (req) => byWord(leshuaAreas, fields(req).areaWord, (r) => r.areaName, '请输入区域关键字'))
  // Unlike the two searches above, this one accepts a missing word: it becomes the empty string,
  // matches all the branches, and the pages are cut from the full list.
  searchOnce(main, `${api}/mmsLeShua/bankInfo/queryBankInfoByWord`, (req) => {
    const f = fields(req)
    const k = String(f.bankWord ?? '')
    return ok(paged(leshuaBranches.filter((b) => b.bankName.includes(k)), f))
  })
  // A merchant that is not on this channel makes storedRecord return undefined, which passes the
  // request on; noStoredRecord is the closing refusal when nobody takes it.
  shareOp(main, 'GET', `${mm}/getLeShuaIncomeDetails`, (req) => storedRecord(req, '1'), noStoredRecord)
  // Tells netIn which of the form's fields hold the phone, name, document and licence. A
  // merchantType of '1' marks an individual, who needs no licence and is checked for duplicates by
  // document number.
  shareOp(main, 'POST', `${mm}/kestoAppLeShuaMerchantNetIn`, (req) =>
    netIn(req, { incomesType: '1', prefix: 'LS', phone: 'conPersonMobile', name: 'merchantName', idCard: 'merchantLegalIdCardNo', licence: 'license', individual: '1' }),
  )
  shareOp(main, 'POST', `${mm}/registerLeShuaForComplementNew`, (req) => resubmit(req, '1', 'merchantName'))

  const files = s.files
  shareOp(files, 'POST', '/upLoad/picture/upLoadPictureToLs', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const type = String(body.type ?? '')
    // The type is checked before the login, because an unknown type may belong to another channel
    // on the same path. Refusing here would take that request away from it.
    if (!LESHUA_TYPES.has(type)) return undefined
    if (!userByToken(tokenOf(req))) return { success: false, message: '登录已失效，请重新登录' }
    if (body.biz !== 'temp') return { success: false, message: '业务类型错误' }
    // Storing comes after the checks on login and biz, so a refused upload keeps nothing and does
    // not raise the counter.
    const id = keepPicture(req, type)
    if (!id) return { success: false, message: '请选择需要上传的图片' }
    // The channel's reference travels as JSON text inside the reply's record.
    return {
      success: true,
      message: '上传成功',
      code: 200,
      result: { minioUrl: `${FILES_BASE}/viDizuvPictures/${id}.jpg`, resultUrl: JSON.stringify({ photoUrl: `LSREF-${id}` }), ...(leshuaRecognition[type] ?? {}) },
    }
  }, wrongPictureType)
}
