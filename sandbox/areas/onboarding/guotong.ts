import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { fields, foldSlashes, ok, paged, refuse, type SandboxServer } from '../../core'
import { HOST, PORTS } from '../../ports'
import { onReset, sendSms, userByToken } from '../../state'
import type { Servers } from '../../servers'
import { addOnboarded, areaState, type Merchant } from '.'

/**
 * The Guotong and yucaibao onboarding channels (their searches, bank
 * activities, picture services with recognition, net-in, stored records and
 * re-submissions) and the signing site: its signing page and the contract
 * operations with their SMS codes. Plates, the duplicate check and the binding
 * are the onboarding area's, over the same merchants and plates.
 */

const FILES_BASE = `http://${HOST}:${PORTS.files}`
export const GUOTONG = '4'
export const YUCAIBAO = '5'
const CODE_LIFETIME_MS = 5 * 60 * 1000

/* ------------------------------------------------------------------ fixtures */

const guotongRejected: Merchant = {
  merchantId: 'GT9101',
  incomesType: GUOTONG,
  merName: '杭州老周面馆',
  legalPhone: '13700004101',
  legalCode: '330102198501013012',
  merLic: '92330106MA2KX7Y8W5',
  norvikMerchantId: 'NV49101',
  status: 'rejected',
  turnDownReason: '收银台照片不清晰，请重新拍摄',
  password: '',
  record: {
    merchantId: 'GT9101',
    mapaiid: 'P1014',
    salesmanPhone: '13900000001',
    areaCode: '330100',
    tongdao: '国通-标准费率',
    busType: '1',
    busType_index: 1,
    licenseType: 'B',
    accountType: '02',
    accountType_index: 1,
    busName: '杭州老周面馆',
    refName: '老周面馆',
    mccCode: 'GM5812',
    mccDesc: '中式正餐',
    mccInfoCode: '5812',
    lastAreaAddr: '浙江省杭州市西湖区',
    provId: '330000',
    cityId: '330100',
    areaId: '330106',
    custAddr: '浙江省杭州市西湖区古荡路18号',
    companySize: '2',
    contactMail: 'laozhou@example.com',
    busPhotoFront: `${FILES_BASE}\\guotongPictures\\GT-OLD-1.jpg`,
    busCrpName: '周建国',
    licenseNo: '92330106MA2KX7Y8W5',
    busStartDate: '20160301',
    busEndDate: '长期',
    busRegName: '杭州市西湖区老周面馆',
    busMain: '面食',
    busRegCapital: 10,
    busRegAddr: '浙江省杭州市西湖区古荡路18号',
    credPhotoFront: `${FILES_BASE}/guotongPictures/GT-OLD-2.jpg`,
    credPhotoBack: `${FILES_BASE}/guotongPictures/GT-OLD-3.jpg`,
    custName: '周建国',
    credNo: '330102198501013012',
    credStartDate: '20190501',
    credEndDate: '20391231',
    mobileNo: '13700004101',
    entryMechanism: 'GT-PSBC-01',
    postBankName: '中国邮政储蓄银行杭州西湖区支行',
    postBankCode: 'PSBC330106',
    postBankPictureUrl: `${FILES_BASE}/guotongPictures/GT-OLD-4.jpg`,
    bankNo: '102331000210',
    branchName: '中国工商银行杭州古荡支行',
    bankCode: 'ICBC',
    accountName: '周建国',
    accountNo: '6222021202004445557',
    accCredNo: '330102198501013012',
    bankMobile: '13700004101',
    authPic: `${FILES_BASE}/guotongPictures/GT-OLD-5.jpg`,
    cashierPhoto: `${FILES_BASE}/guotongPictures/GT-OLD-6.jpg`,
    doorHeaderPhoto: `${FILES_BASE}/guotongPictures/GT-OLD-7.jpg`,
    // Kept by the channel, never shown by the form; it goes back with the re-submission.
    gtMerchantNo: 'GT202605160001',
  },
}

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

/** Signing merchants of the three channels, waiting for their contract. */
function signingMerchant(merchantId: string, incomesType: string, merName: string, legalPhone: string): Merchant {
  return { merchantId, incomesType, merName, legalPhone, legalCode: '', merLic: '', norvikMerchantId: `NV${merchantId}`, status: 'signing', turnDownReason: '', password: '', record: {} }
}

const guotongIndustries: { secLevelId: string; secLevelName: string; mccCode: string; natures: string[] }[] = [
  { secLevelId: 'GM5812', secLevelName: '中式正餐', mccCode: '5812', natures: ['0', '1', '2'] },
  { secLevelId: 'GM5814', secLevelName: '快餐', mccCode: '5814', natures: ['0', '1', '2'] },
  { secLevelId: 'GM5813', secLevelName: '茶馆、咖啡馆', mccCode: '5813', natures: ['1', '2'] },
  { secLevelId: 'GM5499', secLevelName: '便利店', mccCode: '5499', natures: ['0', '1', '2'] },
  { secLevelId: 'GM5411', secLevelName: '大型超市', mccCode: '5411', natures: ['2'] },
  { secLevelId: 'GM5462', secLevelName: '面包糕点', mccCode: '5462', natures: ['0', '1', '2'] },
  { secLevelId: 'GM5651', secLevelName: '服装零售', mccCode: '5651', natures: ['0', '1', '2'] },
  { secLevelId: 'GM7230', secLevelName: '美发', mccCode: '7230', natures: ['0', '1'] },
  { secLevelId: 'GM5912', secLevelName: '药房', mccCode: '5912', natures: ['2'] },
]

const guotongAreas = [
  ['330102', '上城区'],
  ['330105', '拱墅区'],
  ['330106', '西湖区'],
  ['330108', '滨江区'],
  ['330109', '萧山区'],
  ['330110', '余杭区'],
].map(([code, name]) => ({ id: `GA${code}`, areaName: `浙江省杭州市${name}`, provinceCode: '330000', cityCode: '330100', areaCode: code }))

function guotongBranches(): { branchCode: string; branchName: string; bankAbbr: string }[] {
  const banks = [
    ['中国工商银行', '102', 'ICBC'],
    ['中国农业银行', '103', 'ABC'],
    ['中国银行', '104', 'BOC'],
    ['中国建设银行', '105', 'CCB'],
    ['招商银行', '308', 'CMB'],
  ]
  const places = ['古荡', '文三路', '西湖', '解放路']
  const out: { branchCode: string; branchName: string; bankAbbr: string }[] = []
  for (const [bank, code, abbr] of banks) places.forEach((p, i) => out.push({ branchName: `${bank}杭州${p}支行`, branchCode: `${code}33100021${i}`, bankAbbr: abbr }))
  return out
}
const guotongBranchList = guotongBranches()

const postalInstitutions = ['西湖区', '上城区', '拱墅区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区', '富阳区', '临安区', '桐庐县', '淳安县'].map((d, i) => ({
  fourOrganName: `中国邮政储蓄银行杭州${d}支行`,
  fourOrganCode: `PSBC3301${String(i).padStart(2, '0')}`,
}))

const guotongActivities: Record<string, { entryMechanismName: string; entryMechanism: string; activeType: string }[]> = {
  '330100': [
    { entryMechanismName: '不参加银行活动', entryMechanism: '0', activeType: '1' },
    { entryMechanismName: '邮储银行商户专享活动', entryMechanism: 'GT-PSBC-01', activeType: '2' },
    { entryMechanismName: '工商银行收单优惠', entryMechanism: 'GT-ICBC-01', activeType: '1' },
  ],
}
const guotongNationwide = [{ entryMechanismName: '不参加银行活动', entryMechanism: '0', activeType: '1' }]

const yucaibaoIndustries = [
  { mccId: 'Y5812', mccName: '餐饮' },
  { mccId: 'Y5814', mccName: '快餐' },
  { mccId: 'Y5499', mccName: '便利店' },
  { mccId: 'Y5411', mccName: '超市' },
  { mccId: 'Y5651', mccName: '服装' },
  { mccId: 'Y5462', mccName: '烘焙' },
]
const yucaibaoAreas = [
  ['410102', '中原区'],
  ['410103', '二七区'],
  ['410105', '金水区'],
  ['410122', '中牟县'],
].map(([code, name]) => ({ id: `YA${code}`, ylName: '河南省', ylPrName: '郑州市', ylOneName: name, ylCode: '410000', ylPr: '410100', ylOne: code }))
yucaibaoAreas.push({ id: 'YA410305', ylName: '河南省', ylPrName: '洛阳市', ylOneName: '涧西区', ylCode: '410000', ylPr: '410300', ylOne: '410305' })
const yucaibaoBranches = ['金水', '二七', '中原', '郑东新区', '高新区', '经开区', '航空港', '洛阳涧西', '开封', '新乡', '许昌', '南阳'].map((p, i) => ({
  lbnkName: `didi郑州${p}支行`,
  lbnkNo: `3134910000${String(i + 11)}`,
}))

/** What the Guotong picture service recognises, by picture type. */
export const guotongRecognition: Record<string, Record<string, unknown>> = {
  '12': {
    creditcodeexpire: ['2020.01.01', '长期'],
    address: '浙江省杭州市西湖区文三路90号',
    legalBusiness: '王小明',
    creditcode: '91330106MA2H2K3L4M',
    corpbusname: '杭州小明餐饮有限公司',
    capital: '伍拾万元整',
  },
  '1': { legal: '王小明', legalidno: '330106199003071236', legalAddress: '浙江省杭州市西湖区文三路90号' },
  '2': { legalidexpire: ['2019.05.01', '长期'], legalidexpireEnd: '长期' },
  '3': { carNumber: '6222021202009876543' },
  '13': { legaljiesuan: '赵小红', legalidnojiesuan: '330106198805122344' },
  '14': { legalidexpire: ['2018.01.01', '2038.01.01'], legalidexpireEnd: '2038.01.01' },
}
/** Pictures the onboarding form sends and no card change does. */
const ONBOARDING_ONLY = new Set(['12', '1', '2', 'A011', 'B005', 'B004', 'A008', 'A007', 'A006', 'C003', 'C007', 'C006', 'C008', 'C004', 'C005'])
const GUOTONG_TYPES = new Set(['12', '1', '2', '3', 'A005', 'A011', 'B005', 'B004', 'A0112', '13', '14', 'A008', 'A007', 'A006', 'C003', 'C007', 'C006', 'C008', 'C004', 'C005'])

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
const YUCAIBAO_TYPES = new Set(['3', '1', '2', '112', '4', 'A005', 'A011', 'B005', '5', '6', 'A008', 'A007', 'A006', 'C003', 'C007', 'C006', 'C008', 'C004'])

/** The codes sent for signing, by merchant. */
const sentCodes = new Map<string, { code: string; at: number }>()

function seed(): void {
  for (const m of [guotongRejected, yucaibaoRejected]) areaState.merchants.set(m.merchantId, { ...m, record: { ...m.record } })
  for (const m of [
    signingMerchant('LS9009', '1', '乐刷便民超市', '13700009009'),
    signingMerchant('GT9019', GUOTONG, '国通水果店', '13700009019'),
    signingMerchant('YC9009', YUCAIBAO, '郑州好运来饭店', '13700009029'),
  ])
    areaState.merchants.set(m.merchantId, m)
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
  for (const p of [
    plate('P1014', '1', GUOTONG, 'GT9101'),
    plate('P1015', '1', YUCAIBAO, 'YC9101'),
    plate('P3201', '6', '0'),
    plate('P3202', '6', '0'),
    plate('P3301', '6', '0'),
    plate('P3302', '6', '0'),
  ])
    areaState.plates.set(p.codeCardId, p)
  sentCodes.clear()
}

/* ------------------------------------------------------------------ helpers */

function tokenOf(req: FastifyRequest): string {
  const h = req.headers['x-access-token']
  return String((Array.isArray(h) ? h[0] : h) || fields(req).token || '')
}

function empty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/**
 * This area answers first for the calls `mine` gives a reply to; the rest go on
 * to the area that registered the operation before, or to `otherwise` when none did.
 */
function answerFirst(server: SandboxServer, method: 'GET' | 'POST', path: string, mine: (req: FastifyRequest) => unknown, otherwise: (req: FastifyRequest) => unknown = () => refuse('请求参数错误')): void {
  if (!server.app.hasRoute({ method, url: path })) {
    server.op(method, path, (req) => mine(req) ?? otherwise(req))
    return
  }
  server.app.addHook('preHandler', async (req, reply) => {
    if (reply.sent || req.method !== method || foldSlashes(req.url.split('?')[0]) !== path) return
    const out = mine(req)
    if (out === undefined) return
    reply.send(out)
    return reply
  })
}

/** An operation another area may play as well: whoever registers it first answers every call. */
function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: (req: FastifyRequest) => unknown): void {
  if (!server.app.hasRoute({ method, url: path })) server.op(method, path, handler)
}

function byKeyword<T>(rows: T[], word: unknown, label: (r: T) => string, f: Record<string, unknown>, required = true) {
  const k = String(word ?? '').trim()
  if (!k && required) return refuse('请输入搜索关键字')
  return ok(paged(rows.filter((r) => label(r).includes(k)), f))
}

const DOTTED = /^\d{4}\.\d{2}\.\d{2}$/
/** A validity date as the channels take it: dotted, or the open-ended marks they use. */
const validDate = (v: unknown) => empty(v) || DOTTED.test(String(v)) || String(v) === '长期' || /^\d{8}$/.test(String(v))

function createMerchant(req: FastifyRequest, incomesType: string, r: Record<string, any>, o: { name: string; phone: string; legalCode: string; merLic: string }) {
  const taken = [...areaState.merchants.values()].some((m) => m.incomesType === incomesType && (o.merLic ? m.merLic === o.merLic : m.legalCode === o.legalCode))
  if (taken) return refuse('该商户已在此通道进件，请勿重复进件')
  const n = 8000 + ++areaState.seq
  const merchantId = `${incomesType === GUOTONG ? 'GT' : 'YC'}${n}`
  const norvikMerchantId = `NV${incomesType}${n}`
  addOnboarded({
    merchantId,
    incomesType,
    merName: o.name,
    legalPhone: o.phone,
    legalCode: o.legalCode,
    merLic: o.merLic,
    norvikMerchantId,
    status: 'onboarded',
    turnDownReason: '',
    record: r,
    password: `Pv@${randomBytes(3).toString('hex')}`,
    by: tokenOf(req),
  })
  return ok({ legalPhone: o.phone, merchantId, norvikMerchantId }, '进件成功')
}

export function guotongNetIn(req: FastifyRequest) {
  if (!userByToken(tokenOf(req))) return refuse('登录已失效，请重新登录')
  const r = fields(req)
  delete r.token
  for (const [field, msg] of [
    ['mapaiid', '码牌编号不能为空'],
    ['busType', '商户性质不能为空'],
    ['accountType', '账户类型不能为空'],
    ['busName', '商户名称不能为空'],
    ['credNo', '法人身份证号不能为空'],
    ['mobileNo', '法人手机号不能为空'],
    ['contactMail', '联系邮箱不能为空'],
    ['branchName', '开户支行不能为空'],
  ] as const)
    if (empty(r[field])) return refuse(msg)
  const individual = String(r.busType) === '0'
  if (!individual && empty(r.licenseNo)) return refuse('统一社会信用代码不能为空')
  for (const f of ['credStartDate', 'credEndDate', 'busStartDate', 'busEndDate', 'accCredStartDate', 'accCredEndDate'])
    if (!validDate(r[f])) return refuse('证件有效期格式错误')
  const activity = (guotongActivities[String(r.areaCode ?? '')] ?? guotongNationwide).find((a) => a.entryMechanism === String(r.entryMechanism))
  if (activity?.activeType === '2' && (empty(r.postBankName) || empty(r.postBankPictureUrl))) return refuse('邮储银行活动需上传开户机构信息')
  return createMerchant(req, GUOTONG, r, { name: String(r.busName), phone: String(r.mobileNo), legalCode: String(r.credNo), merLic: individual ? '' : String(r.licenseNo) })
}

export function yucaibaoNetIn(req: FastifyRequest) {
  if (!userByToken(tokenOf(req))) return refuse('登录已失效，请重新登录')
  const r = fields(req)
  delete r.token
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
  if (r.depoBankName !== 'didi' || r.depoBank !== '0313') return refuse('结算银行只能为didi')
  if (String(r.mecType) !== '50') return refuse('商户类型错误')
  const individual = String(r.haveLicenseNo) === '11'
  if (!individual && empty(r.regCode)) return refuse('统一社会信用代码不能为空')
  return createMerchant(req, YUCAIBAO, r, { name: String(r.companyName), phone: String(r.legalPhone), legalCode: String(r.identityNo), merLic: individual ? '' : String(r.regCode) })
}

function storedRecord(incomesType: string) {
  return (req: FastifyRequest) => {
    const m = areaState.merchants.get(String(fields(req).merchantId ?? ''))
    if (!m || m.incomesType !== incomesType) return refuse('未查询到商户进件信息')
    return ok({ ...m.record, merchantId: m.merchantId, turnDownReason: m.turnDownReason })
  }
}

function resubmission(incomesType: string, nameField: string) {
  return (req: FastifyRequest) => {
    if (!userByToken(tokenOf(req))) return refuse('登录已失效，请重新登录')
    const r = fields(req)
    delete r.token
    const m = areaState.merchants.get(String(r.merchantId ?? ''))
    if (!m || m.incomesType !== incomesType) return refuse('商户不存在')
    if (m.status !== 'rejected') return refuse('该商户当前状态不允许补件')
    Object.assign(m, { record: r, status: 'review', turnDownReason: '', merName: String(r[nameField] ?? m.merName), by: tokenOf(req) })
    const p = [...areaState.plates.values()].find((x) => x.merchantId === m.merchantId)
    if (p) p.code = '3'
    return ok(null, '补件资料提交成功')
  }
}

function uploadOf(picTypes: Set<string>, recognition: Record<string, Record<string, unknown>>, folder: string) {
  return (req: FastifyRequest) => {
    if (!userByToken(tokenOf(req))) return { success: false, message: '登录已失效，请重新登录' }
    const body = (req.body ?? {}) as Record<string, unknown>
    const picType = String(body.picType ?? '')
    if (!picTypes.has(picType)) return { success: false, message: '图片类型错误' }
    const file = body.file
    if (!Buffer.isBuffer(file) || file.length === 0) return { success: false, message: '请选择需要上传的图片' }
    const id = `${folder}${Date.now().toString(36)}${++areaState.seq}`
    areaState.pictures.set(id, { bytes: file, picType })
    return { success: true, message: '上传成功', code: 200, result: { pictureMinioUrl: `${FILES_BASE}/viDizuvPictures/${id}.jpg`, ...(recognition[picType] ?? {}) } }
  }
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The signing site's contract page, for the merchant it names. */
export function signingPage(query: Record<string, unknown>): string {
  const m = areaState.merchants.get(String(query.merchantId ?? ''))
  const name = m ? escapeHtml(m.merName) : '（未查询到商户）'
  const env = String(query.requestType) === '1' ? '测试环境' : '正式环境'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>商户服务协议</title>
<style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px;text-align:center}p{text-indent:2em}</style></head>
<body><h1>特约商户支付服务协议</h1><p data-merchant>甲方：${name}</p><p>乙方：Plavora 支付服务提供方</p>
<p>一、甲方同意接入乙方提供的收单服务，按约定费率结算交易资金。</p><p>二、甲方应保证所提供的资料真实、完整、有效，并遵守支付结算相关规定。</p>
<p>三、本协议自甲方输入短信验证码确认签署之日起生效。</p><p style="color:#999;font-size:12px">${env}</p></body></html>`
}

/* ------------------------------------------------------------------- areas */

export function register(s: Servers): void {
  onReset(seed)
  const api = '/api2'
  const main = s.main
  const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`
  const ycb = `${api}/app/mmsYucaibaoIncomes`

  answerFirst(main, 'GET', `${api}/mmsActiveBank/mmsActiveBank/getActiveBankByChannel`, (req) => {
    const f = fields(req)
    // The card-change areas ask for Guotong activities of their own merchants' areas; this area answers for its own.
    if (String(f.incomesType ?? '') !== GUOTONG || !guotongActivities[String(f.areaCode ?? '')]) return undefined
    return ok(guotongActivities[String(f.areaCode)])
  }, (req) => (String(fields(req).incomesType ?? '') === GUOTONG ? ok(guotongNationwide) : refuse('通道不能为空')))

  /* Guotong */
  opOnce(main, 'GET', `${mm}/getGuoTongMccInfo`, (req) => {
    const f = fields(req)
    const nature = String(f.merchantType ?? '')
    if (!['0', '1', '2'].includes(nature)) return refuse('商户性质不能为空')
    const rows = guotongIndustries.filter((i) => i.natures.includes(nature)).map(({ secLevelId, secLevelName, mccCode }) => ({ secLevelId, secLevelName, mccCode }))
    return byKeyword(rows, f.mccName, (r) => r.secLevelName, f)
  })
  opOnce(main, 'GET', `${mm}/getGuoTongAreaInfo`, (req) => byKeyword(guotongAreas, fields(req).areaName, (r) => r.areaName, fields(req)))
  opOnce(main, 'GET', `${mm}/getGuoTongBankInfo`, (req) => byKeyword(guotongBranchList, fields(req).bankName, (r) => r.branchName, fields(req)))
  opOnce(main, 'GET', `${mm}/getGuotongPostBankActiveInfo`, (req) => byKeyword(postalInstitutions, fields(req).bankName, (r) => r.fourOrganName, fields(req), false))
  main.op('POST', `${mm}/kestoAppGuoTongMerchantNetIn`, (req) => guotongNetIn(req))
  const guotongRecord = storedRecord(GUOTONG)
  answerFirst(
    main,
    'GET',
    `${api}/mmsMerchant/mmsMerchant/guoTong/getIncomeDetails`,
    (req) => {
      const m = areaState.merchants.get(String(fields(req).merchantId ?? ''))
      return m && m.incomesType === GUOTONG ? guotongRecord(req) : undefined
    },
    () => refuse('未查询到商户进件信息'),
  )
  main.op('POST', `${mm}/registerGuoTongForComplementNew`, resubmission(GUOTONG, 'busName'))
  // The card-change forms send bank cards and holders' cards to the same service; this area answers first for the pictures only onboarding sends.
  const guotongUpload = uploadOf(GUOTONG_TYPES, guotongRecognition, 'GF')
  const picTypeOf = (req: FastifyRequest) => String(((req.body ?? {}) as Record<string, unknown>).picType ?? '')
  answerFirst(s.files, 'POST', '/guotong/merchant/notify/guoTongUploadToMinio', (req) => (ONBOARDING_ONLY.has(picTypeOf(req)) ? guotongUpload(req) : undefined), guotongUpload)

  /* yucaibao */
  main.op('GET', `${ycb}/getYuCaiBaoMccInfo`, (req) => {
    const k = String(fields(req).name ?? '').trim()
    if (!k) return refuse('请输入搜索关键字')
    return ok(yucaibaoIndustries.filter((i) => i.mccName.includes(k)))
  })
  main.op('GET', `${ycb}/getYuCaiBaoAreaInfo`, (req) => byKeyword(yucaibaoAreas, fields(req).name, (r) => r.ylName + r.ylPrName + r.ylOneName, fields(req)))
  main.op('GET', `${ycb}/getYuCaiBaoBankInfo`, (req) => byKeyword(yucaibaoBranches, fields(req).bankName, (r) => r.lbnkName, fields(req), false))
  main.op('POST', `${ycb}/kestoAppYuCaiBaoIncome`, (req) => yucaibaoNetIn(req))
  main.op('GET', `${ycb}/getYuCaiBaoIncomeDetails`, storedRecord(YUCAIBAO))
  main.op('POST', `${ycb}/registerYuCaiBaoForComplementNew`, resubmission(YUCAIBAO, 'companyName'))
  const ycbUpload = uploadOf(YUCAIBAO_TYPES, yucaibaoRecognition, 'YF')
  answerFirst(
    s.files,
    'POST',
    '/sys/upload/UploadPicToDavoZi',
    (req) => (String(((req.body ?? {}) as Record<string, unknown>).channel ?? '') === YUCAIBAO ? ycbUpload(req) : undefined),
    () => ({ success: false, message: '通道类型错误' }),
  )

  // Seeded records point at pictures taken before the sandbox started: a grey stand-in for each.
  s.files.op('GET', '/guotongPictures/:name', (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '').replace(/\.jpg$/, '')
    if (!/^GT-OLD-\d+$/.test(name)) return reply.code(404).send({ success: false, message: 'no such picture' })
    return reply.type('image/svg+xml').send(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="190"><rect width="300" height="190" fill="#dfe5ef"/><text x="150" y="100" font-size="18" text-anchor="middle" fill="#7a869a">${name}</text></svg>`)
  })

  /* the signing site and the contract operations */
  s.files.op('GET', '/signing/leshua_signing_app.html', (req, reply) => reply.type('text/html; charset=utf-8').send(signingPage((req.query ?? {}) as Record<string, unknown>)))

  main.op('POST', `${api}/mmsMerchant/mmsMerchant/guoTong/contractPreview`, (req) => {
    const m = areaState.merchants.get(String(fields(req).merchantId ?? ''))
    if (!m) return refuse('商户不存在')
    if (m.incomesType !== GUOTONG && m.incomesType !== YUCAIBAO) return refuse('该商户无需生成国通协议')
    return ok(null, '协议已生成')
  })
  main.op('GET', `${api}/app/lsContract/sendVerificationCode`, (req) => {
    const m = areaState.merchants.get(String(fields(req).merchantId ?? ''))
    if (!m) return refuse('商户不存在')
    if (m.status !== 'signing') return refuse('该商户已签约，无需重复签约')
    const code = String(randomInt(100000, 1000000))
    sentCodes.set(m.merchantId, { code, at: Date.now() })
    sendSms(m.legalPhone, code)
    return ok(`验证码已发送至尾号${m.legalPhone.slice(-4)}的手机`, '发送成功')
  })
  main.op('POST', `${api}/app/lsContract/addContract`, (req) => {
    const f = fields(req)
    const m = areaState.merchants.get(String(f.merchantId ?? ''))
    if (!m) return refuse('商户不存在')
    if (m.status !== 'signing') return refuse('该商户已签约，无需重复签约')
    if (empty(f.contractCode)) return refuse('请输入验证码')
    const sent = sentCodes.get(m.merchantId)
    if (!sent) return refuse('请先获取验证码')
    if (Date.now() - sent.at > CODE_LIFETIME_MS) return refuse('验证码已过期，请重新获取')
    if (sent.code !== String(f.contractCode)) return refuse('验证码错误')
    sentCodes.delete(m.merchantId)
    m.status = 'review'
    return ok(null, '签约成功')
  })
}
