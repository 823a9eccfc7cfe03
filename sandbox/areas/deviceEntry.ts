/*
 * Plays the channels' back ends out of one in-memory `world` object that is rebuilt on reset.
 * `register` puts the operations on `main` and the picture route on `files`. A typical run reads a
 * device's state, uploads pictures, saves or submits the form, and ends in `enter`, which moves
 * the device on and hands it to `./devices`. Business calls pass through `withUser`, while the two
 * `/member` uploads check `memberOf`. Generated ids, picture names and most merchant numbers draw
 * on the shared counter `world.seq`, so their values depend on the order of calls since the last
 * reset.
 */
import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import type { OpHandler } from '../core'
import { HOST, PORTS } from '../ports'
import { data, dataRefuse, fields, ok, refuse } from '../core'
import { onReset, type SandboxUser } from '../state'
import { businessUserOf, LOGIN_EXPIRED, memberOf, TOKEN_EXPIRED } from '../auth'
import { placeEnteredDevice } from './devices'
import { sendPicture } from '../pictures'

/**
 * The device merchant entry of the ZidAv, KZB, ZPOS and LS device channels:
 * device states, the refused entries of the partner, recognition and channel
 * picture uploads, industries, branches, the ZPOS regions and the saves and
 * submissions. A picture whose bytes carry the marker "UNREADABLE" is refused
 * by the recognition, one carrying "LONG" is read as an open-ended card.
 */

const FILES = `http://${HOST}:${PORTS.files}`
/**
 * Null and undefined become '', while 0 becomes '0' and false becomes 'false'. Comparing through
 * this makes an id sent as a number equal to the same id sent as a string.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * These ids have to match the catalogue ids in `./devices`: `placeEnteredDevice` drops a product
 * it doesn't find there without any error.
 */
export const PRODUCTS = {
  zidav: 'P-HK4',
  kzb: 'P-KZB01',
  zpos: 'P-ZPOS',
  ls: 'P-LS',
} as const

/**
 * The device as the entry channels see it, held apart from the `Device` of `./devices`. The
 * numbers differ between the two: status 2 means the service fee is due here but paid there, so a
 * status must not be copied across.
 */
interface Device {
  sn: string
  productId: string
  /** 1 an entry may start, 2 the service fee is due, above 2 no new entry. */
  status: number
  message: string
  /** The state the device takes once its entry has gone through. */
  afterEntry: number
  productName: string
  price: string
  /**
   * Set on the first state query of a startable ZidAv device and kept, so that repeated queries
   * give the same entry id.
   */
  hkIncomingId?: string
}

const FEE_REMARKS = '设备服务费用于开通收款服务与流量卡费用，支付成功后设备自动激活；激活后如需退还，请联系您的服务商。'

/**
 * `afterEntry` picks the outcome of an entry: HK10000001 goes from 1 to 3 and counts as activated,
 * while HK10000004 goes from 1 to 2 and then owes the fee. KZB has no seeded device, so `enter`
 * can't derive its activation from here and the KZB handler has to pass it.
 */
function seedDevices(): Device[] {
  const d = (sn: string, productId: string, status: number, afterEntry: number, productName: string, message = ''): Device => ({ sn, productId, status, message, afterEntry, productName, price: '99.00' })
  return [
    d('HK10000001', PRODUCTS.zidav, 1, 3, 'ZidAv 4G智能POS'),
    d('HK10000002', PRODUCTS.zidav, 2, 2, 'ZidAv 4G智能POS'),
    d('HK10000003', PRODUCTS.zidav, 3, 3, 'ZidAv 4G智能POS', '该设备已完成进件'),
    d('HK10000004', PRODUCTS.zidav, 1, 2, 'ZidAv 4G智能POS'),
    d('HK10000009', PRODUCTS.zidav, 1, 3, 'ZidAv 4G智能POS'),
    d('ZP20000001', PRODUCTS.zpos, 1, 3, 'ZPOS 电签版'),
    d('ZP20000002', PRODUCTS.zpos, 2, 2, 'ZPOS 电签版'),
    d('ZP20000003', PRODUCTS.zpos, 4, 4, 'ZPOS 电签版', '该设备已绑定其他商户，不能进件'),
    d('ZP20000004', PRODUCTS.zpos, 1, 2, 'ZPOS 电签版'),
    d('ZP20000005', PRODUCTS.zpos, 1, 3, 'ZPOS 电签版'),
    d('LS30000001', PRODUCTS.ls, 1, 3, '乐刷 电签POS'),
    d('LS30000002', PRODUCTS.ls, 2, 2, '乐刷 电签POS'),
    d('LS30000003', PRODUCTS.ls, 3, 3, '乐刷 电签POS', '该设备已进件，请勿重复进件'),
    d('LS30000004', PRODUCTS.ls, 1, 3, '乐刷 电签POS'),
  ]
}

/** A refused ZidAv entry as the channel keeps it. */
function zidavEntry(id: string, memberId: string, o: Record<string, string>): Record<string, string> {
  // The account name 陈小东 and the legal person 陈晓东 differ by one character. `hkSubmit` refuses
  // exactly that mismatch, so this entry fails again until a save makes the two equal. `o` is
  // spread last and overrides the defaults above it.
  return {
    id,
    memberId,
    authStatus: '0',
    authReason: '结算账户名与法人姓名不一致',
    merchantNumber: '',
    cardPositivePhoto: `hk/idcard/${id}-face.jpg`,
    cardPositivePhotoUrl: `${FILES}/deviceEntry/pic/${id}-face.png`,
    cardNegativePhoto: `hk/idcard/${id}-back.jpg`,
    cardNegativePhotoUrl: `${FILES}/deviceEntry/pic/${id}-back.png`,
    bankCardPositivePhoto: `hk/bank/${id}.jpg`,
    bankCardPositivePhotoUrl: `${FILES}/deviceEntry/pic/${id}-bank.png`,
    linkPerson: '陈晓东',
    credentialCode: '320102198801014512',
    cardValidSdate: '2019-03-01',
    cardValidEdate: '2039-03-01',
    linkPhone: '13812345678',
    bankAccountName: '陈小东',
    clearingBankAccountType: '对私',
    bankAccount: '6222021001112223334',
    bankName: '中国工商银行',
    bankProvince: '江苏省',
    bankCity: '南京市',
    bankDistrict: '玄武区',
    bankDetail: '中国工商银行南京新街口支行',
    bankHeadOffice: '102301000012',
    phone: '13812345678',
    merchantName: '东东便利店',
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    addrDetail: '中山路18号',
    terminalSn: 'HK10000009',
    productId: PRODUCTS.zidav,
    longitudeAndlatitude: '32.0472,118.7907',
    ...o,
  }
}

/** A refused KZB or ZPOS entry of the start screen's list. */
function failedRecord(id: string, memberId: string, family: 'kzb' | 'zpos'): Record<string, string> {
  // The `upFileUrl` fields hold a storage path and the `picFile` fields an address to show. For
  // KZB-7001 and '6' these are `kzb/KZB-7001/6.jpg` and an address ending in `KZB-7001-6.png`,
  // which the picture route answers with a drawn placeholder because no bytes are kept under that
  // name.
  const pic = (n: string) => `${FILES}/deviceEntry/member/${id}-${n}.png`
  const base: Record<string, string> = {
    id,
    memberId,
    upFileUrl6: `${family}/${id}/6.jpg`,
    picFile6: pic('6'),
    upFileUrl7: `${family}/${id}/7.jpg`,
    picFile7: pic('7'),
    upFileUrl8: `${family}/${id}/8.jpg`,
    picFile8: pic('8'),
    upFileUrl5: `${family}/${id}/5.jpg`,
    picFile5: pic('5'),
    corpNm: '刘芳',
    cerNo: '330106199002023321',
    pidbegindate: '2018-06-01',
    pidenddate: '长期',
    usrOprMbl: '13700001111',
    stlAcoNo: '6217001234567890123',
    stlBnkNm: '中国建设银行杭州西湖支行',
    stlBnkNo: '105331000123',
    mercNm: family === 'kzb' ? '芳芳水果店' : '西湖茶饮',
    mercProvName: '浙江省',
    mercCityName: '杭州市',
    mercProv: '330000',
    mercCity: '330100',
    termSnNo: family === 'kzb' ? 'KZ40000009' : 'ZP20000009',
    prodId: family === 'kzb' ? PRODUCTS.kzb : PRODUCTS.zpos,
    parentMcc: '01',
    parentMccName: '零售',
    mccCd: '5411',
    mccName: '便利店',
    refMsg: family === 'kzb' ? '手持身份证照片不清晰，请重新上传' : '门头照与经营内容不符',
  }
  // The families name the settlement bank differently: KZB in `stlAcoNm`, ZPOS in `stlBnkName`
  // together with the bank's region, the merchant's district and three more pictures.
  if (family === 'kzb') base.stlAcoNm = '中国建设银行'
  else
    Object.assign(base, {
      stlBnkName: '中国建设银行',
      stlBankProvName: '浙江省',
      stlBankCityName: '杭州市',
      stlBankAreaName: '西湖区',
      mercAreaName: '西湖区',
      upFileUrl2: `zpos/${id}/2.jpg`,
      picFile2: pic('2'),
      upFileUrl3: `zpos/${id}/3.jpg`,
      picFile3: pic('3'),
      upFileUrl9: `zpos/${id}/9.jpg`,
      picFile9: pic('9'),
    })
  return base
}

/**
 * `zidav` holds entries in any state, keyed by entry id. `kzb` and `zpos` hold refused entries,
 * which leave the list when they are resubmitted with success, and `ls` collects the submissions.
 * `pictures` is keyed by the bare name, without an extension.
 */
const world = {
  seq: 0,
  devices: [] as Device[],
  zidav: new Map<string, Record<string, string>>(),
  kzb: [] as Record<string, string>[],
  zpos: [] as Record<string, string>[],
  ls: [] as Record<string, string>[],
  pictures: new Map<string, Buffer>(),
}

// The properties are replaced while the `world` object stays, so the exported `deviceWorld` keeps
// showing the live state. A reference taken earlier to one of the maps or arrays goes stale here.
onReset(() => {
  world.seq = 0
  world.devices = seedDevices()
  world.zidav = new Map([
    ['HKI-9001', zidavEntry('HKI-9001', '2001', {})],
    ['HKI-9002', zidavEntry('HKI-9002', '2001', { authStatus: '1', authReason: '资料审核中，请耐心等待', terminalSn: 'HK10000008' })],
  ])
  world.kzb = [failedRecord('KZB-7001', '2001', 'kzb')]
  world.zpos = [failedRecord('ZP-8001', '2001', 'zpos')]
  world.ls = []
  world.pictures = new Map()
})

const MCC_ZIDAV = [
  { name: '便利店', mcc: '5411' },
  { name: '餐饮', mcc: '5812' },
  { name: '服装鞋帽', mcc: '5651' },
  { name: '美容美发', mcc: '7230' },
  { name: '五金建材', mcc: '5251' },
]
/**
 * KZB nests its categories under a parent, whereas the ZidAv list is flat with `name` and `mcc`,
 * and the ZPOS list is flat with `mccName` and `mccCd`. The shapes are not interchangeable.
 */
const MCC_KZB = [
  { parentMccName: '零售', parentMcc: '01', mcc: [{ mccName: '便利店', mccCd: '5411' }, { mccName: '水果生鲜', mccCd: '5499' }, { mccName: '服装鞋帽', mccCd: '5651' }] },
  { parentMccName: '餐饮', parentMcc: '02', mcc: [{ mccName: '快餐', mccCd: '5814' }, { mccName: '正餐', mccCd: '5812' }] },
  { parentMccName: '生活服务', parentMcc: '03', mcc: [{ mccName: '美容美发', mccCd: '7230' }, { mccName: '洗衣', mccCd: '7210' }] },
]
const MCC_ZPOS = [
  { mccName: '超市便利店', mccCd: '5411' },
  { mccName: '中式餐饮', mccCd: '5812' },
  { mccName: '茶饮咖啡', mccCd: '5814' },
  { mccName: '日用百货', mccCd: '5311' },
]
const BRANCHES = [
  ['中国工商银行南京新街口支行', '102301000012'],
  ['中国工商银行南京鼓楼支行', '102301000029'],
  ['中国工商银行杭州西湖支行', '102331000015'],
  ['中国建设银行杭州西湖支行', '105331000123'],
  ['中国建设银行南京城南支行', '105301000456'],
  ['招商银行南京分行营业部', '308301000011'],
  ['招商银行杭州凤起支行', '308331000038'],
  ['中国农业银行苏州工业园区支行', '103305000208'],
].map(([branchName, branchCode]) => ({ branchName, branchCode }))

/** The ZPOS channel's region tables: provinces, cities per province, districts per province and city. */
const ZPOS_REGIONS: [string, string, [string, string, [string, string][]][]][] = [
  ['江苏省', '320000', [['南京市', '320100', [['玄武区', '320102'], ['鼓楼区', '320106']]], ['苏州市', '320500', [['姑苏区', '320508'], ['吴中区', '320506']]]]],
  ['浙江省', '330000', [['杭州市', '330100', [['西湖区', '330106'], ['上城区', '330102']]], ['宁波市', '330200', [['海曙区', '330203']]]]],
  ['广东省', '440000', [['广州市', '440100', [['天河区', '440106'], ['越秀区', '440104']]]]],
]
/**
 * Builds three tables that are indexed by position, so all of them must keep the order of
 * `ZPOS_REGIONS`. With 浙江省 at index 1 and 宁波市 at index 1 within it, `province[0][0][1]` is the
 * province, `city[0][1][1]` the city and `area[1][1][0]` its district 海曙区. The extra outer arrays
 * around province and city are part of the reply's shape.
 */
function regionResult() {
  const province = ZPOS_REGIONS.map(([label, value]) => ({ label, value }))
  const city = ZPOS_REGIONS.map(([, , cities]) => cities.map(([label, value]) => ({ label, value })))
  const area = ZPOS_REGIONS.map(([, , cities]) => cities.map(([, , areas]) => areas.map(([label, value]) => ({ label, value }))))
  return { province: [[province]], city: [city], area }
}

/**
 * Looks the user up before the handler runs, so `fn` can rely on `u` being set. Without a valid
 * business login the handler is skipped and the expired-token reply goes out.
 */
function withUser(fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler {
  return (req) => {
    const u = businessUserOf(req)
    return u ? fn(u, fields(req), req) : TOKEN_EXPIRED()
  }
}

/**
 * Serial number and product must both match: ZP20000001 asked for under the LS product counts as
 * not found.
 */
const deviceOf = (sn: unknown, productId: unknown) => world.devices.find((d) => d.sn === text(sn) && d.productId === text(productId))

/**
 * A device that takes no new entry still gets a successful reply, and its `status` and `message`
 * tell the caller why. `extra` runs after the lookup has succeeded and is spread last, so it can
 * add to the base fields or replace them.
 */
function stateReply(sn: unknown, productId: unknown, extra: (d: Device) => Record<string, unknown> = () => ({})) {
  const d = deviceOf(sn, productId)
  if (!d) return refuse('未查询到该设备，请核对SN号')
  const base = { status: d.status, message: d.message, price: d.price, productName: d.productName, remarks: FEE_REMARKS }
  return ok({ ...base, ...extra(d) })
}

/** An entry that went through: the device takes its state after the entry and joins the partner's devices. */
function enter(sn: unknown, productId: unknown, u: SandboxUser, mercNum: string, activated?: boolean): void {
  // A serial number unknown here, such as ZP20000009 of the seeded ZPOS entry, changes no state in
  // this area but is still placed with the partner. It then counts as not activated unless the
  // caller passes `activated`. The assignment leaves `afterEntry` alone, so the default on the
  // last line still reads the intended state.
  const d = deviceOf(sn, productId)
  if (d) Object.assign(d, { status: d.afterEntry, message: d.afterEntry > 2 ? '进件成功，设备已激活' : '' })
  placeEnteredDevice(text(sn), text(productId), u, mercNum, activated ?? (!!d && d.afterEntry > 2))
}
/**
 * Each call uses up a number: with `seq` at 0, the prefix 'KZM' gives KZM88000001.
 */
const mercNumOf = (prefix: string) => `${prefix}${String(88000000 + ++world.seq)}`

/** The fields a submission cannot go without, with the channel's own refusal text. */
function missing(f: Record<string, any>, required: [string, string][]): string | undefined {
  // Reports the first gap in the order of `required`, so the order of the pairs decides which text
  // the user sees. A value of blanks counts as missing, and undefined means that nothing is
  // lacking.
  return required.find(([k]) => !text(f[k]).trim())?.[1]
}

/**
 * An absent file, a value that isn't a Buffer and an upload of zero bytes all come back as
 * undefined, so callers need a single check.
 */
const fileOf = (req: FastifyRequest): Buffer | undefined => {
  const file = ((req.body ?? {}) as Record<string, unknown>).file
  return Buffer.isBuffer(file) && file.length ? file : undefined
}

/**
 * The first picture after a reset is D0001, and past 9999 the name simply grows to D10000. The
 * bytes are stored without the extension that the address carries, which is why the picture route
 * strips it before the lookup.
 */
function keep(file: Buffer, folder: 'pic' | 'member'): { name: string; url: string } {
  const name = `D${(++world.seq).toString().padStart(4, '0')}`
  world.pictures.set(name, file)
  return { name, url: `${FILES}/deviceEntry/${folder}/${name}.jpg` }
}

export function register(s: Servers): void {
  const { main, files } = s
  const HK = '/api2/hk/incomingParts'
  const KZB = '/api2/kaizhibao/kaizhibaoIncome'
  const ZP = '/api2/app/zopIncome'
  const LS = '/api2/ls/lsPosIncome'

  /* ---------------------------------------------------------------- recognition and pictures (member back end) */

  main.op('POST', '/member/aliyunFile/uploadAndDiscern', (req) => {
    if (!memberOf(req)) return LOGIN_EXPIRED()
    const file = fileOf(req)
    if (!file) return dataRefuse('请选择图片')
    // Latin-1 maps every byte to one character, so an ASCII marker is found inside binary picture
    // data, where decoding as UTF-8 could garble the bytes around it.
    const marker = file.toString('latin1')
    // Refusing before `keep` means an unreadable picture is neither stored nor takes a number from
    // the counter.
    if (marker.includes('UNREADABLE')) return dataRefuse('身份证识别失败，请重新拍摄')
    const { url } = keep(file, 'member')
    const type = text(fields(req).type)
    // Any type other than 'back' is read as the front of the card, including a missing one. The
    // "LONG" marker therefore has an effect on the back alone, where the end date becomes 长期
    // instead of 20400115.
    if (type === 'back') {
      return data({ filePath: url, idCardInfo: { backResult: { startDate: '20200115', endDate: marker.includes('LONG') ? '长期' : '20400115', issue: '南京市公安局玄武分局' } } }, '识别成功')
    }
    return data({ filePath: url, idCardInfo: { frontResult: { name: '张伟', IDNumber: '320102199001011234', Gender: '男', Address: '南京市玄武区中山路1号', gender: '男', address: '南京市玄武区中山路1号' } } }, '识别成功')
  })
  main.op('POST', '/member/image/upload', (req) => {
    if (!memberOf(req)) return LOGIN_EXPIRED()
    const file = fileOf(req)
    if (!file) return dataRefuse('请选择图片')
    return data({ filePath: keep(file, 'member').url }, '上传成功')
  })

  /* ---------------------------------------------------------------- channel picture uploads (business back end, token in the form) */

  const channelUpload = (folder: string, plain: boolean): OpHandler =>
    withUser((_u, f, req) => {
      const file = fileOf(req)
      if (!file) return refuse('请选择图片')
      const { name, url } = keep(file, 'pic')
      // Without a type the path falls back to 'bank': the first ZidAv upload after a reset gives
      // `hk/bank/D0001.jpg`.
      const path = `${folder}/${text(f.type) || 'bank'}/${name}.jpg`
      // LS gets the bare address as its result. The other channels get a JSON string inside the
      // reply, which the client has to parse a second time.
      return ok(plain ? url : JSON.stringify({ file_path: path, file_url: url }), '上传成功')
    })
  main.op('POST', `${HK}/picUpload`, channelUpload('hk', false))
  main.op('POST', `${KZB}/picUpload`, channelUpload('kzb', false))
  main.op('POST', `${ZP}/picUpload`, channelUpload('zpos', false))
  main.op('POST', `${LS}/lsImgUpload`, channelUpload('ls', true))

  files.op('GET', '/deviceEntry/:folder/:name', (req, reply) => {
    // The folder in the path plays no part in the lookup, so `pic` and `member` share one set of
    // names.
    const name = String((req.params as { name?: string }).name ?? '').replace(/\.(jpg|png|svg)$/, '')
    const bytes = world.pictures.get(name)
    if (bytes) return reply.type('image/jpeg').send(bytes)
    // The label goes into SVG markup, so everything but word characters and hyphens is removed,
    // and 24 characters is the limit. The seeded `HKI-9001-face.png` is drawn with the label
    // HKI-9001-face.
    const label = name.replace(/[^\w-]/g, '').slice(0, 24)
    return sendPicture(reply, `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="100%" height="100%" rx="12" fill="#dfe7f5"/><text x="20" y="110" font-size="22" fill="#345">${label}</text></svg>`)
  })

  /* ---------------------------------------------------------------- look-ups */

  const branchSearch = withUser((_u, f) => {
    // An empty keyword is refused, because `includes('')` is true for every branch and would
    // return the whole table. A keyword without a match gives an empty list, not a refusal.
    const name = text(f.name).trim()
    if (!name) return refuse('请输入支行名称关键字')
    return ok(BRANCHES.filter((b) => b.branchName.includes(name)).map((b) => ({ ...b })))
  })
  main.op('GET', `${HK}/queryBranchBankCodeAndName`, branchSearch)
  main.op('GET', `${KZB}/queryBranchBankInfo`, branchSearch)
  // The reply gets a deep copy, so a change made to it can't reach the table that later calls
  // read.
  main.op('GET', `${HK}/queryMerchantMcc`, withUser(() => ok(structuredClone(MCC_ZIDAV))))
  main.op('GET', '/api2/kaizhibao/kaizhibaoMcc/list', withUser(() => ok(structuredClone(MCC_KZB))))
  main.op('GET', '/api2/app/zidav/haikeposMccNew/list', withUser(() => ok(structuredClone(MCC_ZPOS))))
  main.op('GET', `${ZP}/queryRegionCode`, withUser(() => ok(regionResult())))

  /* ---------------------------------------------------------------- ZidAv */

  main.op('GET', `${HK}/getStatus`, withUser((_u, f) =>
    stateReply(f.termSnNo, f.productId, (d) => {
      // An entry id is handed out while an entry may start. No entry is stored yet: the id comes
      // back in the save, which creates the entry under it. The first id after a reset is
      // HKI-1001.
      if (d.status !== 1) return {}
      d.hkIncomingId = d.hkIncomingId ?? `HKI-${1000 + ++world.seq}`
      return { hkIncomingId: d.hkIncomingId }
    }),
  ))
  main.op('POST', `${HK}/queryHkMerchantInfo`, withUser((u, f) => {
    if (text(f.memberId) !== u.id) return refuse('无权查看该业务员的进件')
    // Entries that went through (`authStatus` '2') drop out of this list but can still be read by
    // id. The rows carry four fields, and the full form comes from the query by id.
    return ok([...world.zidav.values()].filter((e) => e.memberId === u.id && e.authStatus !== '2').map((e) => ({ id: e.id, authStatus: e.authStatus, authReason: e.authReason, merchantNumber: e.merchantNumber })))
  }))
  main.op('POST', `${HK}/queryHkMerchantInfoById`, withUser((u, f) => {
    const e = world.zidav.get(text(f.hkIncomingPartId))
    if (!e || e.memberId !== u.id) return refuse('未查询到进件信息')
    return ok({ ...e })
  }))
  main.op('POST', `${HK}/hkMerchantSave`, withUser((u, f) => {
    const lack = missing(f, [
      ['terminalSn', '设备SN号不能为空'],
      ['merchantName', '商户名称不能为空'],
      ['linkPerson', '法人姓名不能为空'],
      ['bankAccount', '银行账号不能为空'],
    ])
    if (lack) return refuse(lack)
    if (!/^1\d{10}$/.test(text(f.linkPhone))) return refuse('法人手机号格式不正确')
    const id = text(f.id) || `HKI-${1000 + ++world.seq}`
    const before = world.zidav.get(id)
    // A re-save starts from the stored entry, so fields the form leaves out keep their values. The
    // status is carried over as well, because `hkSubmit(true)` accepts an entry with '0' alone; a
    // new entry starts with an empty status.
    const entry: Record<string, string> = { ...(before ?? {}), id, memberId: u.id, authStatus: before?.authStatus ?? '', authReason: before?.authReason ?? '', merchantNumber: before?.merchantNumber ?? '' }
    for (const [k, v] of Object.entries(f)) if (k !== 'token' && k !== 'id') entry[k] = text(v)
    world.zidav.set(id, entry)
    return ok(id, '保存成功')
  }))
  // Both submissions work on the stored entry, so the form has to be saved first. They differ in
  // that a modification requires a refused entry and words its success differently.
  const hkSubmit = (modify: boolean) =>
    withUser((u, f) => {
      const e = world.zidav.get(text(f.hkIncomingPartId))
      if (!e || e.memberId !== u.id) return refuse('进件信息不存在，请重新保存')
      if (modify && e.authStatus !== '0') return refuse('该进件当前不可修改')
      if (e.bankAccountName && e.linkPerson && e.bankAccountName !== e.linkPerson) {
        Object.assign(e, { authStatus: '0', authReason: '结算账户名与法人姓名不一致' })
        // The channel's refusal travels in a successful reply: the caller has to parse the result
        // string and look at `rspCode`, 777777 here against 000000 below.
        return ok(JSON.stringify({ rspCode: '777777', rspMsg: '结算账户名与法人姓名不一致' }))
      }
      // The merchant number is made of the digits of the entry id, so HKI-9001 becomes HKM9001 and
      // no counter value is used.
      Object.assign(e, { authStatus: '2', authReason: '', merchantNumber: `HKM${e.id.replace(/\D/g, '')}` })
      enter(e.terminalSn, e.productId, u, e.merchantNumber)
      return ok(JSON.stringify({ rspCode: '000000', rspMsg: modify ? '修改认证信息成功' : '进件成功' }))
    })
  main.op('GET', `${HK}/hkPosIncoming`, hkSubmit(false))
  main.op('GET', `${HK}/hkPosIncomingModify`, hkSubmit(true))

  /* ---------------------------------------------------------------- KZB */

  main.op('GET', `${KZB}/merInfo`, withUser((u, f) => ok(world.kzb.filter((e) => e.memberId === u.id && (!text(f.productId) || e.prodId === text(f.productId))).map((e) => ({ ...e })))))
  main.op('POST', `${KZB}/income`, withUser((u, f) => {
    const lack = missing(f, [
      ['termSnNo', '设备SN号不能为空'],
      ['mercNm', '商户名称不能为空'],
      ['corpNm', '法人姓名不能为空'],
      ['stlAcoNo', '结算账号不能为空'],
    ])
    if (lack) return refuse(lack)
    // A merchant name containing 测试 takes the refused path, which gives tests a way to choose the
    // outcome.
    const refused = text(f.mercNm).includes('测试')
    const record = {
      ...Object.fromEntries(Object.entries(f).filter(([k]) => k !== 'token').map(([k, v]) => [k, text(v)])),
      id: text(f.id) || `KZB-${7100 + ++world.seq}`,
      memberId: u.id,
      merStatus: refused ? 3 : 5,
      refMsg: refused ? '商户名称不符合命名规范' : '进件成功',
    }
    // Removing the old record first makes a resubmission replace it. KZB-7001 sent again under an
    // accepted name leaves the list for good, and under a refused name it returns with the new
    // data. The stored copy is turned into text, while the reply keeps `merStatus` as a number.
    world.kzb = world.kzb.filter((e) => e.id !== record.id)
    if (refused) world.kzb.push(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, text(v)])))
    else enter(f.termSnNo, f.prodId, u, mercNumOf('KZM'), true)
    return ok(record)
  }))

  /* ---------------------------------------------------------------- ZPOS */

  main.op('GET', `${ZP}/getStatus`, withUser((_u, f) => stateReply(f.termSnNo, f.productId)))
  // Without a `productId` the product filter is skipped and the partner's own entries come back
  // whatever their product.
  main.op('GET', `${ZP}/merInfo`, withUser((u, f) => ok(world.zpos.filter((e) => e.memberId === u.id && (!text(f.productId) || e.prodId === text(f.productId))).map((e) => ({ ...e })))))
  main.op('POST', `${ZP}/income`, withUser((u, f) => {
    const lack = missing(f, [
      ['termSnNo', '设备SN号不能为空'],
      ['mercNm', '商户名称不能为空'],
      ['upFileUrl2', '门头照不能为空'],
      ['stlAcoNo', '结算账号不能为空'],
    ])
    if (lack) return refuse(lack)
    const id = text(f.id) || `ZP-${8100 + ++world.seq}`
    world.zpos = world.zpos.filter((e) => e.id !== id)
    // The reply says that the channel is still checking, yet the device is placed with the partner
    // right away. Whether it shows as activated follows from its `afterEntry`.
    enter(f.termSnNo, f.prodId, u, mercNumOf('ZPM'))
    return ok({ id, merStatus: 1, refMsg: '进件资料已提交，等待渠道审核', termSnNo: text(f.termSnNo), prodId: text(f.prodId), channelId: 'hk_zpos_01', memberId: u.id })
  }))

  /* ---------------------------------------------------------------- LS */

  main.op('GET', `${LS}/getStatus`, withUser((_u, f) => stateReply(f.posSn, f.productId)))
  main.op('POST', `${LS}/lsIncome`, withUser((u, f) => {
    const lack = missing(f, [
      ['posSn', '设备SN号不能为空'],
      ['merchantName', '商户名称不能为空'],
      ['userName', '法人姓名不能为空'],
      ['bankAccount', '结算账号不能为空'],
      ['idCaedRsUrl', '请上传身份证人像面'],
    ])
    if (lack) return refuse(lack)
    const d = deviceOf(f.posSn, f.productId)
    // This handler checks the device state again at submission. LS30000003 is refused with its own
    // message, while LS30000002 has an empty one and an unknown device has none, so both get the
    // general text.
    if (!d || d.status !== 1) return refuse(d?.message || '该设备不可进件')
    world.ls.push({ ...Object.fromEntries(Object.entries(f).map(([k, v]) => [k, text(v)])), memberId: u.id })
    enter(f.posSn, f.productId, u, mercNumOf('LSM'))
    return ok(null, '进件成功')
  }))
}

/** For the tests: the devices and entries as they stand. */
export const deviceWorld = world
