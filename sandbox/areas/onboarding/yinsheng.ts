/*
 * Answers one channel's onboarding requests from fixed tables and the shared areaState. Searches
 * filter their rows by keyword and then page them; the upload keeps the bytes and adds canned
 * recognition results chosen by picture type. A net-in validates the form, looks for a duplicate
 * and hands a new merchant to the onboarding area. A rejected merchant follows another path: its
 * record is read, sent back whole, and its status and plate move on together. The seed must have
 * run before the rejected merchant and the plates can be found.
 */
import type { FastifyRequest } from 'fastify'
import { fields, ok, paged, refuse, shareOp } from '../../core'
import { HOST, PORTS } from '../../ports'
import { onReset, userByToken } from '../../state'
import type { Servers } from '../../servers'
import { addOnboarded, areaState, type Merchant } from '.'
import { drawHex } from '../../draws'

/**
 * The Yinsheng onboarding channel: its paged searches of industries, areas and
 * bank branches, its bank activities, its picture-upload service with
 * recognition, its net-in, the stored record of a rejected merchant and its
 * re-submission. The plate, the duplicate check and the binding are the
 * onboarding area's, over the same merchants and plates.
 */

const FILES_BASE = `http://${HOST}:${PORTS.files}`
/**
 * Marks this channel's merchants in a map that other channels share. The duplicate check, the
 * record lookup and the re-submission all compare against it, so a merchant of another channel is
 * treated as not found here.
 */
const INCOMES_TYPE = '3'

/* ------------------------------------------------------------------ fixtures */

const rejected: Merchant = {
  merchantId: 'YH9001',
  incomesType: INCOMES_TYPE,
  merName: '杭州周记包子铺',
  legalPhone: '13700004001',
  legalCode: '330102198501013012',
  merLic: '92330106MA2KX7Y8W4',
  norvikMerchantId: 'NV39001',
  status: 'rejected',
  turnDownReason: '门头照与经营地址不符，请重新拍摄门头照',
  password: '',
  record: {
    merchantId: 'YH9001',
    mapaiid: 'P1013',
    salesmanPhone: '13900000001',
    areaCode: '330100',
    tongdao: '银盛-标准费率',
    mercType: '3',
    mercType_index: 1,
    licenseType: 'B',
    selAndLegalType: '11',
    selAndLegalType_index: 1,
    mercName: '杭州周记包子铺',
    mercShortName: '周记包子',
    mccCd: '5812',
    mccDesc: '餐饮',
    busAreaName: '浙江省杭州市西湖区',
    busProviceCode: '330000',
    busCityCode: '330100',
    busAreaCode: '330106',
    busAddr: '浙江省杭州市西湖区古荡路8号',
    companySize: '1',
    contactMail: 'zhoujibaozi@example.com',
    busLicensePic: `${FILES_BASE}\\viDizuvPictures\\YH-OLD-1.jpg`,
    busCrpNm: '王小明',
    busNo: '92330106MA2KX7Y8W4',
    busNm: '杭州市西湖区周记包子铺',
    busCertBgn: '20160301',
    busCertExpire: '20360301',
    mainBusiness: '包子、点心零售',
    registeredCapital: 10,
    regAddr: '浙江省杭州市西湖区古荡路8号',
    crpCertFrontPic: `${FILES_BASE}/viDizuvPictures/YH-OLD-2.jpg`,
    crpCertReversePic: `${FILES_BASE}/viDizuvPictures/YH-OLD-3.jpg`,
    crpNm: '王小明',
    crpCertNo: '330102198501013012',
    certifAddr: '浙江省杭州市西湖区文三路90号',
    certBgn: '20190501',
    certExpire: '20390501',
    crpPhone: '13700004001',
    entryMechanism: 'YSP-ACT-OLD',
    entryMechanism_index: 0,
    stlAccFrontPic: `${FILES_BASE}/viDizuvPictures/YH-OLD-4.jpg`,
    stlAccReversePic: `${FILES_BASE}/viDizuvPictures/YH-OLD-5.jpg`,
    bankSubCode: '102331000112',
    bankSubName: '中国工商银行杭州古荡支行',
    stlAccNm: '王小明',
    stlAccNo: '6222021202004445556',
    openCertNo: '330102198501013012',
    acntCertifExpireDt: '20390501',
    bankMobile: '13700004001',
    busOpenType: '20',
    busOpenType_index: 1,
    merCashierPic: `${FILES_BASE}/viDizuvPictures/YH-OLD-6.jpg`,
    merInsidePic: `${FILES_BASE}/viDizuvPictures/YH-OLD-7.jpg`,
    merDoorPic: `${FILES_BASE}/viDizuvPictures/YH-OLD-8.jpg`,
    handNoticeLetterPic: `${FILES_BASE}/viDizuvPictures/YH-OLD-9.jpg`,
    // Kept by the channel, never shown by the form; it goes back with the re-submission.
    ysMerchantNo: 'YS202605160001',
  },
}

/** Industries by the natures that may choose them (2 个人, 3 个体户, 4 企业). */
const industries: { mccCode: string; mccDesc: string; natures: string[] }[] = [
  { mccCode: '5812', mccDesc: '餐饮', natures: ['2', '3', '4'] },
  { mccCode: '5814', mccDesc: '快餐店', natures: ['2', '3', '4'] },
  { mccCode: '5811', mccDesc: '宴会承办', natures: ['4'] },
  { mccCode: '5813', mccDesc: '酒吧、茶馆', natures: ['3', '4'] },
  { mccCode: '5499', mccDesc: '便利店', natures: ['2', '3', '4'] },
  { mccCode: '5411', mccDesc: '大型超市', natures: ['4'] },
  { mccCode: '5462', mccDesc: '面包糕点店', natures: ['2', '3', '4'] },
  { mccCode: '5441', mccDesc: '糖果及坚果店', natures: ['2', '3'] },
  { mccCode: '5451', mccDesc: '乳制品店', natures: ['3', '4'] },
  { mccCode: '5651', mccDesc: '服装店', natures: ['2', '3', '4'] },
  { mccCode: '5661', mccDesc: '鞋店', natures: ['2', '3', '4'] },
  { mccCode: '5699', mccDesc: '服饰配件店', natures: ['2', '3'] },
  { mccCode: '5912', mccDesc: '药店', natures: ['4'] },
  { mccCode: '5942', mccDesc: '书店', natures: ['3', '4'] },
  { mccCode: '5945', mccDesc: '玩具店', natures: ['2', '3', '4'] },
  { mccCode: '5992', mccDesc: '花店', natures: ['2', '3', '4'] },
  { mccCode: '5995', mccDesc: '宠物用品店', natures: ['2', '3', '4'] },
  { mccCode: '7230', mccDesc: '理发店', natures: ['2', '3'] },
  { mccCode: '7298', mccDesc: '美容店', natures: ['3', '4'] },
  { mccCode: '7210', mccDesc: '洗衣店', natures: ['2', '3', '4'] },
  { mccCode: '7299', mccDesc: '个人生活服务', natures: ['2'] },
  { mccCode: '5732', mccDesc: '电器店', natures: ['3', '4'] },
  { mccCode: '5251', mccDesc: '五金店', natures: ['2', '3', '4'] },
  { mccCode: '5310', mccDesc: '折扣店', natures: ['4'] },
]

/**
 * Each pair is expanded with the same province and city: ['330106', '西湖区'] becomes id 'YA330106',
 * name 浙江省杭州市西湖区, province 330000, city 330100 and area 330106.
 */
const areas: { id: string; areaName: string; provinceCode: string; cityCode: string; areaCode: string }[] = [
  ['330102', '上城区'],
  ['330105', '拱墅区'],
  ['330106', '西湖区'],
  ['330108', '滨江区'],
  ['330109', '萧山区'],
  ['330110', '余杭区'],
  ['330111', '富阳区'],
  ['330112', '临安区'],
  ['330113', '临平区'],
  ['330114', '钱塘区'],
  ['330122', '桐庐县'],
  ['330127', '淳安县'],
].map(([code, name]) => ({ id: `YA${code}`, areaName: `浙江省杭州市${name}`, provinceCode: '330000', cityCode: '330100', areaCode: code }))
// These rows are added separately because the mapping above fixes the province, the city and the
// name prefix to one city.
areas.push(
  { id: 'YA110101', areaName: '北京市东城区', provinceCode: '110000', cityCode: '110100', areaCode: '110101' },
  { id: 'YA110105', areaName: '北京市朝阳区', provinceCode: '110000', cityCode: '110100', areaCode: '110105' },
)

/**
 * Crosses five banks with seven places into 35 branches. A code is the bank's three digits, a
 * fixed middle part and the place's index: bank 102 with 文三路 at index 1 gives 102331000111. The
 * index restarts for each bank, so it is the prefix that keeps codes distinct. Codes stay at
 * twelve digits only while there are at most ten places.
 */
function branches(): { bankCode: string; bankName: string }[] {
  const banks = [
    ['中国工商银行', '102'],
    ['中国农业银行', '103'],
    ['中国银行', '104'],
    ['中国建设银行', '105'],
    ['招商银行', '308'],
  ]
  // The position in this list ends up as the last digit of the branch code, so inserting or
  // reordering places changes existing codes.
  const places = ['古荡', '文三路', '西湖', '解放路', '延安路', '武林', '黄龙']
  const out: { bankCode: string; bankName: string }[] = []
  for (const [bank, code] of banks) places.forEach((p, i) => out.push({ bankName: `${bank}杭州${p}支行`, bankCode: `${code}33100011${i}` }))
  return out
}
/**
 * Built once at load and shared by all bank searches, which only filter it and leave the list
 * unchanged.
 */
const branchList = branches()

/**
 * Keyed by area code. An area without an entry falls back to the nationwide list, so '330100'
 * gives three choices and '110100' gives one.
 */
const activities: Record<string, { entryMechanismName: string; entryMechanism: string }[]> = {
  '330100': [
    { entryMechanismName: '不参加银行活动', entryMechanism: '0' },
    { entryMechanismName: '银盛新商户费率优惠', entryMechanism: 'YSP-ACT-01' },
    { entryMechanismName: '建设银行惠市宝活动', entryMechanism: 'YSP-CCB-02' },
  ],
}
/**
 * Holds the "no activity" choice alone, so a form always has at least one option to offer.
 */
const nationwide = [{ entryMechanismName: '不参加银行活动', entryMechanism: '0' }]

/** What the picture service recognises, by picture type; the other types store the picture only. */
export const yinshengRecognition: Record<string, Record<string, unknown>> = {
  A001: {
    creditcodeexpire: ['2020.01.01', '2040.01.01'],
    address: '浙江省杭州市西湖区文三路90号',
    legalBusiness: '王小明',
    creditcode: '91330106MA2H2K3L4M',
    corpbusname: '杭州小明餐饮有限公司',
    capital: '伍拾万元整',
  },
  A002: { legal: '王小明', legalidno: '330106199003071236', legalAddress: '浙江省杭州市西湖区文三路90号' },
  A003: { legalidexpire: ['2019.05.01', '2039.05.01'], legalidexpireEnd: '2039.05.01' },
  A004: { carNumber: '6222021202009876543' },
  A013: { legaljiesuan: '赵小红', legalidnojiesuan: '330106198805122344' },
  A014: { legalidexpire: ['2018.01.01', '2038.01.01'], legalidexpireEnd: '2038.01.01' },
  A0041: { carNumber: '6217001210004567890' },
}
/**
 * The upload accepts exactly these types, more than the recognition table has keys for. B001, for
 * example, is stored but brings no recognised fields. A type newly added to the recognition table
 * must be listed here too, or its uploads are refused before the table is read.
 */
const PICTURE_TYPES = new Set([
  'A001', 'A002', 'A003', 'A004', 'A005', 'A011', 'B005', 'B004', 'A013', 'A014', 'A0041',
  'A008', 'A007', 'A006', 'C003', 'C007', 'C006', 'C008', 'B001', 'B002', 'B003', 'C004', 'C005',
])

/**
 * Puts the rejected merchant and the plates back to their starting state. The merchant and its
 * record are copied because a re-submission changes the stored merchant in place; without the copy
 * the fixture would stay changed after a reset. A one-level copy is enough, as the record holds
 * only strings and numbers.
 */
function seed(): void {
  areaState.merchants.set(rejected.merchantId, { ...rejected, record: { ...rejected.record } })
  // The fields that the seeded plates have in common are filled in here; merchantId stays
  // undefined for a plate that is not tied to a merchant.
  const plate = (codeCardId: string, code: string, incomesType: string, merchantId?: string) => ({
    codeCardId,
    code,
    incomesType,
    merchantId,
    sn: '',
    deviceType: '33',
    activeStatus: '0',
    productId: 'PRD-33',
  })
  // P1013 is tied to the rejected merchant, and the re-submission finds it through that
  // merchantId. The three P31 plates have no merchant yet and serve as plates for new net-ins.
  for (const p of [plate('P1013', '1', INCOMES_TYPE, 'YH9001'), plate('P3101', '6', '0'), plate('P3102', '6', '0'), plate('P3103', '6', '0')]) areaState.plates.set(p.codeCardId, p)
}

/* ------------------------------------------------------------------ helpers */

function tokenOf(req: FastifyRequest): string {
  // A header may arrive as an array, in which case its first value counts. A missing or empty
  // header falls through to a token field in the request, and with neither the result is an empty
  // string.
  const h = req.headers['x-access-token']
  return String((Array.isArray(h) ? h[0] : h) || fields(req).token || '')
}

/**
 * Blank strings count as empty, but 0 and false do not, so a numeric field holding 0 passes a
 * required check.
 */
function empty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}


/** A dotted date as the channel takes it ("2039.05.01"); dashes are refused. */
const DOTTED = /^\d{4}\.\d{2}\.\d{2}$/

/**
 * Runs its checks in a fixed order and returns at the first failure, so nothing is stored unless
 * all of them pass: sign-in, required fields, credit code, date format, duplicate. Only then is a
 * number drawn and the merchant added.
 */
export function netIn(req: FastifyRequest) {
  if (!userByToken(tokenOf(req))) return refuse('登录已失效，请重新登录')
  const r = fields(req)
  // The remaining fields are kept as the merchant's record and later returned by the details
  // route, so the token is taken out first.
  delete r.token
  // The order of this list decides the message: when several fields are missing, only the first
  // one listed is reported.
  for (const [field, msg] of [
    ['mapaiid', '码牌编号不能为空'],
    ['mercType', '商户性质不能为空'],
    ['mercName', '商户名称不能为空'],
    ['crpCertNo', '法人身份证号不能为空'],
    ['crpPhone', '法人手机号不能为空'],
    ['contactMail', '联系邮箱不能为空'],
  ] as const)
    if (empty(r[field])) return refuse(msg)
  // Nature '2' is the individual. It needs no credit code, is stored with an empty merLic, and is
  // matched by identity number instead.
  const individual = String(r.mercType) === '2'
  if (!individual && empty(r.busNo)) return refuse('统一社会信用代码不能为空')
  // All six dates are optional and an empty one is skipped. A filled one must be dotted:
  // 2039.05.01 passes, while 2039-05-01 and 20390501 are refused.
  for (const f of ['certBgn', 'certExpire', 'busCertBgn', 'busCertExpire', 'authCertBgn', 'authCertExpire'])
    if (!empty(r[f]) && !DOTTED.test(String(r[f]))) return refuse('证件有效期格式错误')
  const legalCode = String(r.crpCertNo)
  const merLic = individual ? '' : String(r.busNo)
  // An individual is compared by legalCode with all merchants of the channel, a business by
  // merLic. Status is not considered, so a rejected merchant also blocks a new net-in with its
  // credit code; its way forward is the re-submission.
  const taken = [...areaState.merchants.values()].some((m) => m.incomesType === INCOMES_TYPE && (individual ? m.legalCode === legalCode : m.merLic === merLic))
  if (taken) return refuse('该商户已在银盛通道进件，请勿重复进件')
  // The counter is raised before use and is shared with the picture ids, so merchant numbers can
  // have gaps. If it stood at 4, this gives 7005, hence YH7005 and NV37005.
  const n = 7000 + ++areaState.seq
  const merchantId = `YH${n}`
  const norvikMerchantId = `NV3${n}`
  addOnboarded({
    merchantId,
    incomesType: INCOMES_TYPE,
    merName: String(r.mercName),
    legalPhone: String(r.crpPhone),
    legalCode,
    merLic,
    norvikMerchantId,
    status: 'onboarded',
    turnDownReason: '',
    record: r,
    password: `Pv@${drawHex('first-password', 3)}`,
    by: tokenOf(req),
  })
  return ok({ legalPhone: String(r.crpPhone), merchantId, norvikMerchantId }, '进件成功')
}

/**
 * Refuses a blank keyword instead of returning the whole table. Rows are filtered before paging,
 * so the page count refers to the matches and not to all rows. The label callback chooses the text
 * searched, and f carries the paging fields.
 */
function byKeyword<T>(rows: T[], word: unknown, label: (r: T) => string, f: Record<string, unknown>) {
  const k = String(word ?? '').trim()
  if (!k) return refuse('请输入搜索关键字')
  return ok(paged(rows.filter((r) => label(r).includes(k)), f))
}

/* ------------------------------------------------------------------- areas */

export function register(s: Servers): void {
  // Reseeding overwrites the entries with the same keys, which brings YH9001 back to rejected and
  // P1013 back to code '1'.
  onReset(seed)
  const api = '/api2'
  const main = s.main
  const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`

  shareOp(main, 'GET', `${api}/mmsActiveBank/mmsActiveBank/getActiveBankByChannel`, (req) => {
    const f = fields(req)
    // The route is shared between channels. Returning undefined means "not mine" and leaves the
    // request to another handler, whereas a refusal here would answer for channels this file knows
    // nothing about.
    if (String(f.incomesType ?? '') !== INCOMES_TYPE) return undefined
    return ok(activities[String(f.areaCode ?? '')] ?? nationwide)
  })

  main.op('GET', `${mm}/getYinShengMccInfo`, (req) => {
    const f = fields(req)
    const nature = String(f.merchantType ?? '')
    // Checked before the keyword, so a request lacking both gets the message about the nature.
    if (!['2', '3', '4', '6'].includes(nature)) return refuse('商户性质不能为空')
    // Nature '6' has no entries of its own and sees the rows of '4'. The natures list is dropped
    // from the reply, leaving the code and the description.
    const rows = industries.filter((i) => i.natures.includes(nature === '6' ? '4' : nature)).map(({ mccCode, mccDesc }) => ({ mccCode, mccDesc }))
    return byKeyword(rows, f.mccName, (r) => r.mccDesc, f)
  })
  main.op('GET', `${mm}/getYinShengAreaInfo`, (req) => {
    const f = fields(req)
    return byKeyword(areas, f.areaName, (r) => r.areaName, f)
  })
  main.op('GET', `${mm}/getYinShengBankInfo`, (req) => {
    const f = fields(req)
    return byKeyword(branchList, f.bankName, (r) => r.bankName, f)
  })

  main.op('POST', `${mm}/kestoAppYinShengMerchantNetIn`, (req) => netIn(req))

  main.op('GET', `${api}/mmsMerchant/mmsMerchant/yinsheng/getIncomeDetails`, (req) => {
    const m = areaState.merchants.get(String(fields(req).merchantId ?? ''))
    if (!m || m.incomesType !== INCOMES_TYPE) return refuse('未查询到商户进件信息')
    // The record is spread first so that the merchant's current values win. After a re-submission
    // the record may still carry the old turnDownReason sent back by the client, while the
    // merchant's own is already cleared.
    return ok({ ...m.record, merchantId: m.merchantId, turnDownReason: m.turnDownReason })
  })

  // Accepts a corrected form for a rejected merchant only, and takes effect on both the merchant
  // and its plate.
  main.op('POST', `${mm}/registerYinShengForComplementNew`, (req) => {
    if (!userByToken(tokenOf(req))) return refuse('登录已失效，请重新登录')
    const r = fields(req)
    delete r.token
    const m = areaState.merchants.get(String(r.merchantId ?? ''))
    if (!m || m.incomesType !== INCOMES_TYPE) return refuse('商户不存在')
    // This check is what makes a re-submission work once: the update below sets the status to
    // review, so a repeat stops here.
    if (m.status !== 'rejected') return refuse('该商户当前状态不允许补件')
    // Changes the merchant object held in the map, so no second set is needed. The record is
    // replaced and not merged: a field the client leaves out is gone, which is why fields the form
    // never shows, such as ysMerchantNo, must be sent back too. A missing mercName keeps the old
    // name.
    Object.assign(m, { record: r, status: 'review', turnDownReason: '', merName: String(r.mercName ?? m.merName), by: tokenOf(req) })
    // Plates are keyed by card id, not by merchant, so they are scanned for the merchantId. A
    // merchant without a plate is still accepted.
    const p = [...areaState.plates.values()].find((x) => x.merchantId === m.merchantId)
    if (p) p.code = '3'
    return ok(null, '补件资料提交成功')
  })

  main.op('POST', `${api}/mmsMerchant/mmsMerchant/yinsheng/updateMerchantInfo`, (req) => {
    const r = fields(req)
    const m = areaState.merchants.get(String(r.merchantId ?? ''))
    if (!m || m.incomesType !== INCOMES_TYPE) return refuse('商户不存在')
    return ok(null, '修改成功')
  })

  s.files.op('POST', '/yinsheng/merchant/yinShengUploadToMinio', (req) => {
    if (!userByToken(tokenOf(req))) return { success: false, message: '登录已失效，请重新登录' }
    const body = (req.body ?? {}) as Record<string, unknown>
    const picType = String(body.picType ?? '')
    // The type is tested before the file, so a wrong type is reported even when no picture was
    // attached.
    if (!PICTURE_TYPES.has(picType)) return { success: false, message: '图片类型错误' }
    const file = body.file
    // A part that did not arrive as bytes, or arrived with no content, is refused before an id is
    // drawn.
    if (!Buffer.isBuffer(file) || file.length === 0) return { success: false, message: '请选择需要上传的图片' }
    // The time in base 36 is followed by the shared counter, so two uploads within the same
    // millisecond still get different ids.
    const id = `YF${Date.now().toString(36)}${++areaState.seq}`
    areaState.pictures.set(id, { bytes: file, picType })
    // The recognised fields sit beside the address in result and depend on picType alone, not on
    // the picture: any A002 upload reports the same name and identity number.
    return { success: true, message: '上传成功', code: 200, result: { pictureMinioUrl: `${FILES_BASE}/viDizuvPictures/${id}.jpg`, ...(yinshengRecognition[picType] ?? {}) } }
  })
}
