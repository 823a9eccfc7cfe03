/*
 * Answers a second channel's requests, with its own field names, tables and checks, while handlers
 * built in './shared' do much of the common work. Searches filter fixed rows, and a net-in
 * validates this channel's form before passing a common set of values to createMerchant. The
 * rejected merchant and its plate are seeded into the same areaState that the other onboarding
 * code uses. Uploads arrive on a route shared between channels and are claimed by their channel
 * field.
 */
import type { FastifyRequest } from 'fastify'
import { fields, ok, refuse, shareOp } from '../../core'
import { onReset, userByToken } from '../../state'
import type { Servers } from '../../servers'
import { areaState, type Merchant } from '.'
import { byKeyword, createMerchant, empty, resubmission, storedRecordOf, tokenOf, uploadOf, YUCAIBAO } from './shared'

/**
 * The yucaibao onboarding channel: its searches, picture service with
 * recognition, net-in, stored record and re-submission. Plates, the duplicate
 * check and the binding are the onboarding area's, over the same merchants and
 * plates.
 */

/* ------------------------------------------------------------------ fixtures */

const yucaibaoRejected: Merchant = {
  merchantId: 'YC9101',
  incomesType: YUCAIBAO,
  merName: '郑州李记烩面',
  legalPhone: '13700005101',
  legalCode: '410105198703154410',
  merLic: '92410105MA9G1H2J3K',
  norvikMerchantId: 'NV59101',
  status: 'rejected',
  turnDownReason: '租赁协议缺少签字页',
  password: '',
  record: {
    merchantId: 'YC9101',
    mapaiid: 'P1015',
    salesmanPhone: '13900000001',
    areaCode: '410100',
    tongdao: '易生-特殊费率YCB',
    haveLicenseNo: '12',
    haveLicenseNo_index: 1,
    licenseType: 'B',
    actType: '25',
    actType_index: 1,
    companyName: '郑州李记烩面',
    shortName: '李记烩面',
    businessMain: '烩面、小吃',
    mccCd: 'Y5812',
    mccName: '餐饮',
    lastAreaAddr: '河南省郑州市金水区',
    provCd: '410000',
    cityCd: '410100',
    distCd: '410105',
    address: '河南省郑州市金水区花园路66号',
    email: 'lijihuimian@example.com',
    regCode: '92410105MA9G1H2J3K',
    regName: '郑州市金水区李记烩面馆',
    businessLicSdate: '2017.04.01',
    businessLicEdate: '2999.12.31',
    identityName: '李建业',
    identityNo: '410105198703154410',
    legalPersonLicSdate: '2018.06.01',
    legalPersonLicEdate: '2038.06.01',
    legalPhone: '13700005101',
    actName: '李建业',
    actNo: '6217002020001234561',
    settleManIdno: '410105198703154410',
    bankMobile: '13700005101',
    lastDepoBankAddr: '河南省郑州市金水区',
    lbnkName: 'didi郑州金水支行',
    lbnkNo: '313491000011',
    companySize: '1',
    rateType: '2',
  },
}

/**
 * Searched by mccName. The matches are returned as one plain list, without paging fields being
 * read.
 */
const yucaibaoIndustries = [
  { mccId: 'Y5812', mccName: '餐饮' },
  { mccId: 'Y5814', mccName: '快餐' },
  { mccId: 'Y5499', mccName: '便利店' },
  { mccId: 'Y5411', mccName: '超市' },
  { mccId: 'Y5651', mccName: '服装' },
  { mccId: 'Y5462', mccName: '烘焙' },
]
/**
 * The three name parts stay separate in each row and are joined only for searching. ['410105',
 * '金水区'] becomes id 'YA410105' with ylPr 410100 and ylOne 410105.
 */
const yucaibaoAreas = [
  ['410102', '中原区'],
  ['410103', '二七区'],
  ['410105', '金水区'],
  ['410122', '中牟县'],
].map(([code, name]) => ({ id: `YA${code}`, ylName: '河南省', ylPrName: '郑州市', ylOneName: name, ylCode: '410000', ylPr: '410100', ylOne: code }))
// Added by hand because the mapping above fixes the city name and the city code, and this district
// belongs to another city.
yucaibaoAreas.push({ id: 'YA410305', ylName: '河南省', ylPrName: '洛阳市', ylOneName: '涧西区', ylCode: '410000', ylPr: '410300', ylOne: '410305' })
/**
 * The suffix is the position plus 11, so it always has two digits: the first branch ends in 11 and
 * the twelfth in 22. The first one, 313491000011, is the lbnkNo in the rejected merchant's record,
 * so the order matters to that fixture.
 */
const yucaibaoBranches = ['金水', '二七', '中原', '郑东新区', '高新区', '经开区', '航空港', '洛阳涧西', '开封', '新乡', '许昌', '南阳'].map((p, i) => ({
  lbnkName: `didi郑州${p}支行`,
  lbnkNo: `3134910000${String(i + 11)}`,
}))

/** What the yucaibao picture service recognises, by picture type. */
export const yucaibaoRecognition: Record<string, Record<string, unknown>> = {
  '3': {
    creditcodeexpire: ['2019.03.01', '2999.12.31'],
    address: '河南省郑州市金水区花园路88号',
    legalBusiness: '孙丽',
    creditcode: '92410105MA9G1H2J4L',
    corpbusname: '郑州市金水区孙记小吃店',
    capital: '伍万元',
  },
  '1': { legal: '孙丽', legalidno: '410105199205064425', legalAddress: '河南省郑州市金水区花园路88号' },
  '2': { legalidexpire: ['2020.08.01', '长期'], legalidexpireEnd: '长期' },
  '4': { carNumber: '6217002020009876541' },
  '5': { legaljiesuan: '孙强', legalidnojiesuan: '410105199001014418' },
  '6': { legalidexpire: ['2016.02.01', '2036.02.01'], legalidexpireEnd: '2036.02.01' },
}
/**
 * Includes all six keys of the recognition table along with types that have no recognition entry.
 * It is passed to uploadOf together with that table, so keep the two in step when adding a type.
 */
const YUCAIBAO_TYPES = new Set(['3', '1', '2', '112', '4', 'A005', 'A011', 'B005', '5', '6', 'A008', 'A007', 'A006', 'C003', 'C007', 'C006', 'C008', 'C004'])

/**
 * Checks the form in a fixed order and leaves the creation to createMerchant, which is reached
 * only when every check here has passed.
 */
export function yucaibaoNetIn(req: FastifyRequest) {
  if (!userByToken(tokenOf(req))) return refuse('登录已失效，请重新登录')
  const r = fields(req)
  // The token is removed before r is handed on as the merchant's data, so the sign-in value does
  // not travel with the form.
  delete r.token
  // The first missing field in this order decides the message. The account type and the branch
  // number are required here in addition to the merchant's and the legal person's details.
  for (const [field, msg] of [
    ['mapaiid', '码牌编号不能为空'],
    ['haveLicenseNo', '商户性质不能为空'],
    ['actType', '账户类型不能为空'],
    ['companyName', '商户名称不能为空'],
    ['identityNo', '法人身份证号不能为空'],
    ['legalPhone', '法人手机号不能为空'],
    ['email', '联系邮箱不能为空'],
    ['lbnkNo', '开户支行不能为空'],
  ] as const)
    if (empty(r[field])) return refuse(msg)
  // Both values must match exactly, and as strings: a depoBank of '313' or the number 313 is
  // refused, and so is a form that leaves either one out.
  if (r.depoBankName !== 'didi' || r.depoBank !== '0313') return refuse('结算银行只能为didi')
  // Converted to a string first, so 50 is accepted both as a number and as text.
  if (String(r.mecType) !== '50') return refuse('商户类型错误')
  // '11' is the individual, who needs no regCode. Other values, such as the '12' in the rejected
  // record, must bring one.
  const individual = String(r.haveLicenseNo) === '11'
  if (!individual && empty(r.regCode)) return refuse('统一社会信用代码不能为空')
  // Translates this channel's field names into the common ones: companyName to name, identityNo to
  // legalCode, regCode to merLic. For an individual merLic is passed as an empty string even if
  // the form carried a regCode.
  return createMerchant(req, YUCAIBAO, r, { name: String(r.companyName), phone: String(r.legalPhone), legalCode: String(r.identityNo), merLic: individual ? '' : String(r.regCode) })
}

function seed(): void {
  // Copies the merchant and its record, so that changes to the stored merchant do not reach the
  // fixture and each seeding starts from the same values.
  areaState.merchants.set(yucaibaoRejected.merchantId, { ...yucaibaoRejected, record: { ...yucaibaoRejected.record } })
  // The plate names the merchant and the record's mapaiid names the plate; P1015 and YC9101 must
  // agree on both sides.
  areaState.plates.set('P1015', { codeCardId: 'P1015', code: '1', incomesType: YUCAIBAO, merchantId: 'YC9101', sn: '', deviceType: '33', activeStatus: '0', productId: 'PRD-33' })
}

/* ------------------------------------------------------------------- areas */

export function register(s: Servers): void {
  // Running the seed again overwrites both entries under their own keys, so earlier changes to
  // this merchant and plate are undone.
  onReset(seed)
  const main = s.main
  const ycb = '/api2/app/mmsYucaibaoIncomes'

  main.op('GET', `${ycb}/getYuCaiBaoMccInfo`, (req) => {
    const k = String(fields(req).name ?? '').trim()
    // A blank keyword is refused because every name contains the empty string, and the filter
    // below would return the whole table.
    if (!k) return refuse('请输入搜索关键字')
    return ok(yucaibaoIndustries.filter((i) => i.mccName.includes(k)))
  })
  // The province, city and district names are joined into one label, so a keyword may span them:
  // 郑州市金水 finds 河南省郑州市金水区.
  main.op('GET', `${ycb}/getYuCaiBaoAreaInfo`, (req) => byKeyword(yucaibaoAreas, fields(req).name, (r) => r.ylName + r.ylPrName + r.ylOneName, fields(req)))
  main.op('GET', `${ycb}/getYuCaiBaoBankInfo`, (req) => byKeyword(yucaibaoBranches, fields(req).bankName, (r) => r.lbnkName, fields(req), false))
  main.op('POST', `${ycb}/kestoAppYuCaiBaoIncome`, (req) => yucaibaoNetIn(req))
  main.op('GET', `${ycb}/getYuCaiBaoIncomeDetails`, storedRecordOf(YUCAIBAO))
  // 'companyName' is the field that net-in takes the merchant's name from; the re-submission
  // handler has to be told, since the name field differs between channels.
  main.op('POST', `${ycb}/registerYuCaiBaoForComplementNew`, resubmission(YUCAIBAO, 'companyName'))
  // Built once at registration and reused for each request that the shared route below assigns to
  // this channel.
  const ycbUpload = uploadOf(YUCAIBAO_TYPES, yucaibaoRecognition, 'YF')
  // Several channels can upload through this one address, so the channel field in the body
  // decides. A value other than YUCAIBAO, or a missing body, yields undefined and leaves the
  // request unclaimed by this channel; the last callback supplies the reply about a wrong channel
  // type.
  shareOp(
    s.files,
    'POST',
    '/sys/upload/UploadPicToDavoZi',
    (req) => (String(((req.body ?? {}) as Record<string, unknown>).channel ?? '') === YUCAIBAO ? ycbUpload(req) : undefined),
    () => ({ success: false, message: '通道类型错误' }),
  )
}
