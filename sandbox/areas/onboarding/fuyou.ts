/*
 * Registers the channel's handlers on the sandbox's main and file servers. The word searches read
 * constant tables held here, while merchants, plates and pictures live in the shared areaState,
 * which the seed function fills with one rejected merchant. The stored-record and re-submission
 * handlers are meant for merchants such as that one, and net-in is configured by naming the
 * request fields to read. On shared paths a handler that returns undefined leaves the request to
 * others, and the last function passed gives the fallback answer.
 */
import { fields, ok, paged, shareOp } from '../../core'
import { onReset, userByToken } from '../../state'
import type { Servers } from '../../servers'
import { areaState, type Merchant } from '.'
import { branchList, byWord, channelActivities, FILES_BASE, keepPicture, netIn, noStoredRecord, resubmit, searchOnce, storedRecord, STORED_PICTURE, tokenOf, wrongPictureType } from './shared'

/**
 * The Fuiou onboarding channel: its word searches, its stored record of a
 * rejected merchant, its picture-upload service with recognition, its net-in
 * and its re-submission. The plate, the duplicate check and the binding are
 * the onboarding area's, over the same merchants.
 */

/* ------------------------------------------------------------------ fixtures */

const fuyouRejected: Merchant = {
  merchantId: 'FY9001',
  incomesType: '2',
  merName: '杭州李记水果',
  legalPhone: '13700003001',
  legalCode: '330106199003071236',
  merLic: '92330106MA2KX7Y8W3',
  norvikMerchantId: 'NV29001',
  status: 'rejected',
  turnDownReason: '营业执照已过期，请上传新证',
  password: '',
  record: {
    merchantId: 'FY9001',
    mapaiid: 'P1012',
    salesmanPhone: '13900000001',
    areaCode: '330100',
    tongdao: '富友-标准费率',
    merchantType: '1',
    merchantType_index: 1,
    accTypeJiesuan: '11',
    accTypeJiesuan_index: 0,
    licenseType: 'B',
    merchantLegalCredentialType: '1',
    merchantLegalCredentialType_index: 0,
    settlementIdCardType: '1',
    settlementIdCardType_index: 0,
    mchntName: '杭州李记水果',
    mchntShortname: '李记水果',
    contactEmail: 'lijishuiguo@example.com',
    business: '300',
    businessName: '水果店',
    mchntSubTp: '5499',
    aliMcc: '2015050700000011',
    countyCd: '330106',
    cityCd: '330100',
    areaName: '浙江省杭州市西湖区',
    contactAddr: '浙江省杭州市西湖区古荡路8号',
    realName: '杭州市西湖区李记水果店',
    licenseNo: '92330106MA2KX7Y8W3',
    licenseStartDt: '2016.03.01',
    licenseExpireDt: '2026.03.01',
    licRegisAddr: '浙江省杭州市西湖区古荡路8号',
    businScope: '水果零售',
    licensePicUrl: `${FILES_BASE}/viDizuvPictures/FY-OLD-1.jpg`,
    legalCardFrontPicUrl: `${FILES_BASE}/viDizuvPictures/FY-OLD-2.jpg`,
    legalCardBackPicUrl: `${FILES_BASE}/viDizuvPictures/FY-OLD-3.jpg`,
    artifNm: '王小明',
    certifId: '330106199003071236',
    cardStartDt: '2019.05.01',
    certifIdExpireDt: '2039.05.01',
    certifAddr: '浙江省杭州市西湖区文三路90号',
    certifPhone: '13700003001',
    entryMechanism: 'FY-ACT-01',
    entryMechanism_index: 0,
    interBankNo: '102331000111',
    issBankNm: '中国工商银行杭州西湖支行',
    acntNm: '王小明',
    acntNo: '6222021202003334445',
    acntCertifId: '330106199003071236',
    areaNameOne: '浙江省杭州市西湖区',
    parsedCodeOne: '3301',
    cityCodeOne: '330100',
    acntContactMobile: '13700003001',
    bankCardUrl: `${FILES_BASE}/viDizuvPictures/FY-OLD-4.jpg`,
    settleTp: '3',
    settleTp_index: 0,
  },
}

/**
 * The fruit-shop row carries the same codes as the seeded rejected merchant: 300, 5499 and
 * 2015050700000011 appear there as business, mchntSubTp and aliMcc. Change both together so that a
 * refilled form still agrees with a search.
 */
const fuyouIndustries = [
  { merchantSubtypeDescription: '餐饮', wxMccId: '158', merchantMccId: '5812', aliMccId: '2015050700000000' },
  { merchantSubtypeDescription: '水果店', wxMccId: '300', merchantMccId: '5499', aliMccId: '2015050700000011' },
  { merchantSubtypeDescription: '茶饮', wxMccId: '163', merchantMccId: '5814', aliMccId: '2015050700000002' },
]

/**
 * Row 1 matches the rejected record's countyCd 330106, cityCd 330100 and parsedCodeOne 3301.
 */
const fuyouAreas = [
  { id: '1', areaName: '浙江省杭州市西湖区', areaCode: '330106', cityCode: '330100', parsedCode: '3301' },
  { id: '2', areaName: '浙江省杭州市上城区', areaCode: '330102', cityCode: '330100', parsedCode: '3301' },
  { id: '3', areaName: '北京市东城区', areaCode: '110101', cityCode: '110100', parsedCode: '1000' },
]
/** The settlement areas (`type` "0") are named by city only. */
const fuyouSettlementAreas = [
  { id: '11', areaName: '浙江省杭州市', areaCode: '330100', cityCode: '330100', parsedCode: '3310' },
  { id: '12', areaName: '北京市', areaCode: '110100', cityCode: '110100', parsedCode: '1000' },
]

const fuyouBanks = [
  { bankName: '中国工商银行', bankCode: '0102' },
  { bankName: '中国建设银行', bankCode: '0105' },
  { bankName: '招商银行', bankCode: '0308' },
]

/**
 * Built once at module load. The branch search filters it into a new array, so one request does
 * not narrow the list for the next.
 */
const fuyouBranches = branchList('payBankNumber')

/**
 * Keyed by area code. FY-ACT-01 is the entryMechanism the seeded record refers to, so it has to
 * stay listed under that record's areaCode, 330100.
 */
const activities: Record<string, { entryMechanismName: string; entryMechanism: string }[]> = {
  '330100': [
    { entryMechanismName: '富友新商户激励', entryMechanism: 'FY-ACT-01' },
    { entryMechanismName: '民生银行苏州分行商户活动', entryMechanism: 'FY-MS-02' },
  ],
}

/** What the Fuiou picture service recognises; what it cannot read comes back empty. */
export const fuyouRecognition: Record<string, Record<string, unknown>> = {
  '1': { legal: '王小明', legalidno: '330106199003071236', legalAddress: '' },
  '2': { legalidexpire: ['2019.05.01', '2039.05.01'], legalidexpireEnd: '' },
  '3': { creditcodeexpire: ['2020.01.01', '2040.01.01'], address: '浙江省杭州市西湖区文三路90号', corpbusname: '杭州小明餐饮有限公司', creditcode: '91330106MA2H2K3L4M' },
  '4': { carNumber: '6222021202009876543' },
  '5': { legaljiesuan: '赵小红', legalidnojiesuan: '330106198805122344' },
  '6': { legalidexpire: ['2018.01.01', '2038.01.01'] },
}
/**
 * Picture types the upload handler takes. Only 1 to 6 have an entry in fuyouRecognition; a type
 * such as 7 is accepted but answered with its address alone.
 */
const FUYOU_TYPES = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '11', '12', '13', '14', '15', '16', '17', '18', '19', '21'])

/**
 * Puts the rejected merchant into the shared state. Both the merchant and its nested record are
 * copied, so a later write to either one's fields does not reach the constant and survive the next
 * seeding.
 */
function seed(): void {
  areaState.merchants.set(fuyouRejected.merchantId, { ...fuyouRejected, record: { ...fuyouRejected.record } })
  // The names are the last path segments of the four picture addresses in the record, without
  // .jpg. All four share the same bytes.
  for (const name of ['FY-OLD-1', 'FY-OLD-2', 'FY-OLD-3', 'FY-OLD-4']) areaState.pictures.set(name, { bytes: STORED_PICTURE, picType: '00' })
  // The plate and the merchant point at each other: P1012 is the record's mapaiid and FY9001 is
  // the plate's merchantId.
  areaState.plates.set('P1012', { codeCardId: 'P1012', code: '1', incomesType: '2', merchantId: 'FY9001', sn: '', deviceType: '33', activeStatus: '0', productId: 'PRD-33' })
}

/* ------------------------------------------------------------------- areas */

export function register(s: Servers): void {
  onReset(seed)
  const api = '/api2'
  const main = s.main
  const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`

  // '2' is this channel's incomesType, the value the seeded merchant holds. The stored record,
  // net-in and re-submission below pass it too, so the five places must agree.
  channelActivities(main, '2', activities)
  searchOnce(main, `${mm}/getFuYouMccByName`, (req) => byWord(fuyouIndustries, fields(req).name, (r) => r.merchantSubtypeDescription, '请输入行业名称'))
  searchOnce(main, `${mm}/getAreaCodeByName`, (req) => {
    const f = fields(req)
    // The type is compared as text, so both 0 and "0" choose the settlement areas. A missing type
    // becomes an empty string and chooses the district list.
    return byWord(String(f.type ?? '') === '0' ? fuyouSettlementAreas : fuyouAreas, f.areaName, (r) => r.areaName, '请输入地区名称')
  })
  searchOnce(main, `${mm}/getRowControlByName`, (req) => byWord(fuyouBanks, fields(req).bankName, (r) => r.bankName, '请输入银行名称'))
  searchOnce(main, `${mm}/getFuyouLineByBankNameApp`, (req) => {
    const f = fields(req)
    // This search needs no word: a missing bankName becomes an empty string, which every name
    // includes, so the whole list is paged.
    const k = String(f.bankName ?? '').trim()
    return ok(paged(fuyouBranches.filter((b) => b.bankName.includes(k)), f))
  })
  shareOp(main, 'GET', `${mm}/getFuYouIncomeDetails`, (req) => storedRecord(req, '2'), noStoredRecord)
  // The options name the request fields that hold the phone, name, ID number and licence. In the
  // seeded record these same fields repeat the merchant's legalPhone, merName, legalCode and
  // merLic.
  shareOp(main, 'POST', `${mm}/kestoAppFuYouMerchantNetIn`, (req) =>
    netIn(req, { incomesType: '2', prefix: 'FY', phone: 'certifPhone', name: 'mchntName', idCard: 'certifId', licence: 'licenseNo', individual: '2' }),
  )
  shareOp(main, 'POST', `${mm}/registerFuYouForComplementNew`, (req) => resubmit(req, '2', 'mchntName'))

  const files = s.files
  shareOp(files, 'POST', '/fuYouMerchant/fuYouMerchant/fuYouUpload', (req) => {
    // The in checks below throw on null or undefined, so a request without a body is read as an
    // empty object.
    const body = (req.body ?? {}) as Record<string, unknown>
    const picType = String(body.picType ?? '')
    // A change form's upload names its merchant; the onboarding form's sends the picture type alone.
    if (!FUYOU_TYPES.has(picType) || 'merchantId' in body) return undefined
    // Sign-in is checked only after the request is known to belong here, so a declined upload gets
    // no sign-in message from this handler.
    if (!userByToken(tokenOf(req))) return { success: false, message: '登录已失效，请重新登录' }
    // The key's presence is enough to refuse, even with an empty value, and this happens before
    // the picture is kept.
    if ('biz' in body) return { success: false, message: '不支持的参数biz' }
    const id = keepPicture(req, picType)
    if (!id) return { success: false, message: '请选择需要上传的图片' }
    // Recognised fields sit beside the address in one flat result. Type 4 gives pictureMinioUrl
    // and carNumber; type 8 gives pictureMinioUrl only.
    return { success: true, message: '上传成功', code: 200, result: { pictureMinioUrl: `${FILES_BASE}/viDizuvPictures/${id}.jpg`, ...(fuyouRecognition[picType] ?? {}) } }
  }, wrongPictureType)
}
