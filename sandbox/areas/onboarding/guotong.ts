/*
 * Serves a channel's onboarding endpoints from constant tables and the shared areaState. The seed
 * function puts one rejected merchant and its plate into that state; the record and re-submission
 * handlers look merchants up there, and net-in adds to them once its checks pass. Two paths are
 * shared with other areas, the bank activities and the picture upload: a handler there returns
 * undefined to let others answer, and a fallback replies if none does. The activity tables feed
 * both the search and the net-in check, so what is offered and what is enforced stay in step.
 */
import type { FastifyRequest } from 'fastify'
import { fields, ok, refuse, shareOp } from '../../core'
import { onReset, userByToken } from '../../state'
import type { Servers } from '../../servers'
import { areaState, type Merchant } from '.'
import { byKeyword, createMerchant, empty, FILES_BASE, GUOTONG, opOnce, resubmission, storedRecordOf, tokenOf, uploadOf } from './shared'
import { sendPicture } from '../../pictures'

/**
 * The Guotong onboarding channel: its searches, bank activities, picture
 * service with recognition, net-in, stored record and re-submission. Plates,
 * the duplicate check and the binding are the onboarding area's, over the same
 * merchants and plates.
 */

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

/**
 * The natures field lists the merchantType values an industry is offered to; it filters rows and
 * is not sent back. A large supermarket (GM5411) is offered to nature 2 only. The rejected record
 * keeps secLevelId as its mccCode and the plain 5812 as mccInfoCode.
 */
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

/**
 * Each pair expands to a full row: 330106 becomes id GA330106 with the name 浙江省杭州市西湖区. The name
 * includes province and city, so a search word can match any of the three parts.
 */
const guotongAreas = [
  ['330102', '上城区'],
  ['330105', '拱墅区'],
  ['330106', '西湖区'],
  ['330108', '滨江区'],
  ['330109', '萧山区'],
  ['330110', '余杭区'],
].map(([code, name]) => ({ id: `GA${code}`, areaName: `浙江省杭州市${name}`, provinceCode: '330000', cityCode: '330100', areaCode: code }))

/**
 * Crosses five banks with four places into twenty branches, with codes derived from position
 * rather than looked up.
 */
function guotongBranches(): { branchCode: string; branchName: string; bankAbbr: string }[] {
  const banks = [
    ['中国工商银行', '102', 'ICBC'],
    ['中国农业银行', '103', 'ABC'],
    ['中国银行', '104', 'BOC'],
    ['中国建设银行', '105', 'CCB'],
    ['招商银行', '308', 'CMB'],
  ]
  // The order matters: a place's index is the last digit of its branch codes. 古荡 must stay first
  // for the rejected record's bankNo to match its branch.
  const places = ['古荡', '文三路', '西湖', '解放路']
  const out: { branchCode: string; branchName: string; bankAbbr: string }[] = []
  // For the first bank and place, 102, 33100021 and index 0 join into 102331000210, the bankNo
  // that the rejected record stores for 中国工商银行杭州古荡支行. The index adds one digit, so the codes keep
  // equal length only up to ten places.
  for (const [bank, code, abbr] of banks) places.forEach((p, i) => out.push({ branchName: `${bank}杭州${p}支行`, branchCode: `${code}33100021${i}`, bankAbbr: abbr }))
  return out
}
const guotongBranchList = guotongBranches()

/**
 * The code ends in the district's position in this list, padded to two digits: 临安区 at index 9
 * gives PSBC330109 and 桐庐县 at index 10 gives PSBC330110. Inserting a district earlier shifts the
 * codes after it.
 */
const postalInstitutions = ['西湖区', '上城区', '拱墅区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区', '富阳区', '临安区', '桐庐县', '淳安县'].map((d, i) => ({
  fourOrganName: `中国邮政储蓄银行杭州${d}支行`,
  fourOrganCode: `PSBC3301${String(i).padStart(2, '0')}`,
}))

/**
 * Keyed by area code. An activeType of 2 is what guotongNetIn tests to require the postal
 * institution, so a new postal activity needs that value to be checked.
 */
const guotongActivities: Record<string, { entryMechanismName: string; entryMechanism: string; activeType: string }[]> = {
  '330100': [
    { entryMechanismName: '不参加银行活动', entryMechanism: '0', activeType: '1' },
    { entryMechanismName: '邮储银行商户专享活动', entryMechanism: 'GT-PSBC-01', activeType: '2' },
    { entryMechanismName: '工商银行收单优惠', entryMechanism: 'GT-ICBC-01', activeType: '1' },
  ],
}
/**
 * Used for an area without a list of its own, both in the activity search's fallback and in
 * net-in.
 */
const guotongNationwide = [{ entryMechanismName: '不参加银行活动', entryMechanism: '0', activeType: '1' }]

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
/**
 * Contains each onboarding-only type plus 3, A005, A0112, 13 and 14, which other areas may answer
 * first. A type added only to ONBOARDING_ONLY would be claimed by this channel and then refused as
 * unknown.
 */
const GUOTONG_TYPES = new Set(['12', '1', '2', '3', 'A005', 'A011', 'B005', 'B004', 'A0112', '13', '14', 'A008', 'A007', 'A006', 'C003', 'C007', 'C006', 'C008', 'C004', 'C005'])

/**
 * Checks the shape only, four, two and two digits between dots, not whether the day exists. The
 * anchors reject any text before or after it.
 */
const DOTTED = /^\d{4}\.\d{2}\.\d{2}$/
/** A validity date as the channels take it: dotted, or the open-ended marks they use. */
const validDate = (v: unknown) => empty(v) || DOTTED.test(String(v)) || String(v) === '长期' || /^\d{8}$/.test(String(v))

/**
 * Runs its checks in a fixed order and returns the first refusal. createMerchant comes last, so a
 * request refused by a check here creates nothing. None of these checks looks for an existing
 * merchant, so the refusal of a repeated record comes from createMerchant.
 */
export function guotongNetIn(req: FastifyRequest) {
  if (!userByToken(tokenOf(req))) return refuse('登录已失效，请重新登录')
  const r = fields(req)
  // The fields go on to createMerchant as the merchant's record, so the session token is taken out
  // first. The sign-in check above has already used it.
  delete r.token
  // The order of the pairs decides which message is shown when several fields are missing.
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
  // Only a busType of 0 is exempt from the licence number.
  if (!individual && empty(r.licenseNo)) return refuse('统一社会信用代码不能为空')
  // These dates are optional, because validDate accepts an empty value. 20190501, 2019.05.01 and
  // 长期 pass, while 2019-05-01 is refused.
  for (const f of ['credStartDate', 'credEndDate', 'busStartDate', 'busEndDate', 'accCredStartDate', 'accCredEndDate'])
    if (!validDate(r[f])) return refuse('证件有效期格式错误')
  // Both sides are compared as text, so a numeric 0 finds the '0' activity. A mechanism that the
  // area's list does not contain leaves this undefined, and the postal check below then does not
  // apply.
  const activity = (guotongActivities[String(r.areaCode ?? '')] ?? guotongNationwide).find((a) => a.entryMechanism === String(r.entryMechanism))
  if (activity?.activeType === '2' && (empty(r.postBankName) || empty(r.postBankPictureUrl))) return refuse('邮储银行活动需上传开户机构信息')
  // An individual gets an empty merLic even if a licence number was sent; the record r still holds
  // whatever was sent.
  return createMerchant(req, GUOTONG, r, { name: String(r.busName), phone: String(r.mobileNo), legalCode: String(r.credNo), merLic: individual ? '' : String(r.licenseNo) })
}

function seed(): void {
  // The nested record is copied as well as the merchant, so changes made to the stored copy's
  // fields do not alter the constant used for the next seeding.
  areaState.merchants.set(guotongRejected.merchantId, { ...guotongRejected, record: { ...guotongRejected.record } })
  // P1014 is the mapaiid in the rejected record, and the plate names the same merchant in return.
  areaState.plates.set('P1014', { codeCardId: 'P1014', code: '1', incomesType: GUOTONG, merchantId: 'GT9101', sn: '', deviceType: '33', activeStatus: '0', productId: 'PRD-33' })
}

/* ------------------------------------------------------------------- areas */

export function register(s: Servers): void {
  onReset(seed)
  const api = '/api2'
  const main = s.main
  const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`

  // Area 330100 gets its three activities here. For 410100 the handler declines, and if no other
  // area answers, the fallback offers the single nationwide entry. A request for another channel
  // that reaches the fallback is refused.
  shareOp(main, 'GET', `${api}/mmsActiveBank/mmsActiveBank/getActiveBankByChannel`, (req) => {
    const f = fields(req)
    // The card-change areas ask for Guotong activities of their own merchants' areas; this area answers for its own.
    if (String(f.incomesType ?? '') !== GUOTONG || !guotongActivities[String(f.areaCode ?? '')]) return undefined
    return ok(guotongActivities[String(f.areaCode)])
  }, (req) => (String(fields(req).incomesType ?? '') === GUOTONG ? ok(guotongNationwide) : refuse('通道不能为空')))

  opOnce(main, 'GET', `${mm}/getGuoTongMccInfo`, (req) => {
    const f = fields(req)
    const nature = String(f.merchantType ?? '')
    // The nature has to be given before any industry is listed: a missing merchantType becomes an
    // empty string and is refused.
    if (!['0', '1', '2'].includes(nature)) return refuse('商户性质不能为空')
    // Nature 0, for example, keeps six of the nine industries. The rows are rebuilt without
    // natures so that the reply holds only the three public fields.
    const rows = guotongIndustries.filter((i) => i.natures.includes(nature)).map(({ secLevelId, secLevelName, mccCode }) => ({ secLevelId, secLevelName, mccCode }))
    return byKeyword(rows, f.mccName, (r) => r.secLevelName, f)
  })
  opOnce(main, 'GET', `${mm}/getGuoTongAreaInfo`, (req) => byKeyword(guotongAreas, fields(req).areaName, (r) => r.areaName, fields(req)))
  // The bankName parameter is matched against the full branch name, which holds both bank and
  // place, so 古荡 is as usable a word as 招商银行.
  opOnce(main, 'GET', `${mm}/getGuoTongBankInfo`, (req) => byKeyword(guotongBranchList, fields(req).bankName, (r) => r.branchName, fields(req)))
  opOnce(main, 'GET', `${mm}/getGuotongPostBankActiveInfo`, (req) => byKeyword(postalInstitutions, fields(req).bankName, (r) => r.fourOrganName, fields(req), false))
  main.op('POST', `${mm}/kestoAppGuoTongMerchantNetIn`, (req) => guotongNetIn(req))
  const guotongRecord = storedRecordOf(GUOTONG)
  shareOp(
    main,
    'GET',
    `${api}/mmsMerchant/mmsMerchant/guoTong/getIncomeDetails`,
    (req) => {
      // The merchant's channel is checked before its record is read, so an unknown number or
      // another channel's merchant is left to other handlers and finally to the refusal.
      const m = areaState.merchants.get(String(fields(req).merchantId ?? ''))
      return m && m.incomesType === GUOTONG ? guotongRecord(req) : undefined
    },
    () => refuse('未查询到商户进件信息'),
  )
  main.op('POST', `${mm}/registerGuoTongForComplementNew`, resubmission(GUOTONG, 'busName'))
  // The card-change forms send bank cards and holders' cards to the same service; this area answers first for the pictures only onboarding sends.
  const guotongUpload = uploadOf(GUOTONG_TYPES, guotongRecognition, 'GF')
  const picTypeOf = (req: FastifyRequest) => String(((req.body ?? {}) as Record<string, unknown>).picType ?? '')
  // Type 12 is answered at once. Type 3 is first left to other areas and handled here only if they
  // decline. An unknown type such as X9 takes the same route and is refused by the fallback.
  shareOp(s.files, 'POST', '/guotong/merchant/notify/guoTongUploadToMinio', (req) => (ONBOARDING_ONLY.has(picTypeOf(req)) ? guotongUpload(req) : undefined), guotongUpload)

  // Seeded records point at pictures taken before the sandbox started: a grey stand-in for each.
  s.files.op('GET', '/guotongPictures/:name', (req, reply) => {
    // The pattern must be checked before the picture is built, because the name is written into
    // the SVG text as it stands. Any number after GT-OLD- is accepted, not just those in the
    // seeded record, and any other name gets a 404.
    const name = String((req.params as { name?: string }).name ?? '').replace(/\.jpg$/, '')
    if (!/^GT-OLD-\d+$/.test(name)) return reply.code(404).send({ success: false, message: 'no such picture' })
    return sendPicture(reply, `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="190"><rect width="300" height="190" fill="#dfe5ef"/><text x="150" y="100" font-size="18" text-anchor="middle" fill="#7a869a">${name}</text></svg>`)
  })
}
