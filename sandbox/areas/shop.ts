/*
 * Answers a member's shop requests on the main back end and serves the shop pictures on the file
 * server. The member routes go through withMember, which turns a request into its member and
 * fields before the handler replies with data or dataRefuse. Shops, uploaded bytes and the upload
 * counter live in memory and return to the seeded state on reset. An upload keeps its bytes under
 * a generated name and answers with an address, which the picture route later resolves to the same
 * bytes.
 */
import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { data, dataRefuse, fields } from '../core'
import { HOST, PORTS } from '../ports'
import { onReset, type SandboxUser } from '../state'
import { memberOf, LOGIN_EXPIRED } from '../auth'
import { sendPicture } from '../pictures'

/**
 * The member back end's older shop profile: the stored shop of a member, the
 * template values, the shop-name check, the save, the business scopes of the
 * industry choice and the two picture uploads (the identity-card one with
 * recognition). The picture service answers addresses with backslashes, as
 * the operator's file server does.
 */

const FILES = `http://${HOST}:${PORTS.files}`
/**
 * Missing fields become an empty string, so handlers can test them with a plain falsy check; 0 and
 * false keep their text, '0' and 'false'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export type Shop = Record<string, unknown>

/** The merchant's shop as the back end holds it; the partner has none yet. */
function seedShops(): Map<string, Shop> {
  // Keyed by member id, not by shop id. The map is built anew on each call, so a reset drops
  // whatever was saved before.
  return new Map<string, Shop>([
    [
      '1001',
      {
        id: 'S10010001',
        mercId: 'M20001001',
        shopName: '张记便利店',
        phone: '13800000001',
        managerName: '张小店',
        shopType: '2',
        shopProvince: '浙江省',
        shopCity: '杭州市',
        shopArea: '西湖区',
        shopAddress: '文三路 259 号',
        industryType: '便利店',
        bankPayCode: '',
        idCardFront: `${FILES}/shopfiles/seed/front.png`,
        idCardBack: '',
        idCardCode: '330106198801011234',
        idCardValidityTime: '2036-05-20',
        adress: '浙江省杭州市西湖区文三路 259 号',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        provinceCode: '33',
        cityCode: '01',
        areaCode: '06',
        doorHeadPhoto: `${FILES}/shopfiles/seed/door.png`,
        premisesPhoto: '',
        doorGroupPhoto: '',
        bankCardPhoto: '',
        bankCardCode: '',
        incomePhoto: '',
        certificateCode: '',
        enterpriseInformPhoto: '',
        optimalSpecificationPhoto: '',
        tenementPhoto: '',
        productId: '',
        status: '0',
        createTime: '2026-03-02 10:12:00',
        updateTime: '2026-03-02 10:12:00',
        checkTime: '',
      },
    ],
  ])
}

const TEMPLATE = { shopNotices: '本店支持聚合码收款', takeOut: '0', favorableAgricultureAMCode: 'NY2026', favorableAgriculture: '1' }

/** The business scopes the industry choice searches. */
export const SCOPES = [
  '便利店',
  '超市',
  '大型超市',
  '水果生鲜',
  '蔬菜零售',
  '粮油调味',
  '烟酒茶叶',
  '母婴用品',
  '服装鞋帽',
  '箱包皮具',
  '化妆品',
  '五金建材',
  '家居家纺',
  '家用电器',
  '手机数码',
  '文具图书',
  '药店',
  '眼镜店',
  '美容美发',
  '洗浴按摩',
  '餐饮',
  '快餐小吃',
  '火锅烧烤',
  '咖啡茶饮',
  '面包烘焙',
  '酒店住宿',
  '汽车维修',
  '洗车美容',
  '加油站',
  '宠物用品',
  '花卉园艺',
  '摄影冲印',
  '教育培训',
  '健身运动',
  '棋牌娱乐',
  '干洗洗衣',
  '家政服务',
  '快递物流',
]

/** Names other members' shops already carry. */
const TAKEN_NAMES = ['星河超市', '老街面馆']

const RECOGNISED_FACES = [
  { name: '张小店', num: '330106198801011234', address: '浙江省杭州市西湖区文三路 259 号' },
  { name: '李晓梅', num: '440106199203154321', address: '广东省广州市天河区体育西路 88 号' },
]

let shops = seedShops()
let uploads = new Map<string, Buffer>()
/**
 * Counts the stored uploads of both upload routes together; it names the picture and also picks
 * the recognised face.
 */
let seq = 0

onReset(() => {
  shops = seedShops()
  uploads = new Map()
  seq = 0
})

/** The shop of a member (a test reads what was saved). */
export function shopOf(memberId: string): Shop | undefined {
  // The copy keeps a caller from changing the stored shop through the result.
  const s = shops.get(memberId)
  return s ? structuredClone(s) : undefined
}

function withMember(fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown) {
  return (req: FastifyRequest) => {
    // Without a member the answer is LOGIN_EXPIRED() and fn does not run, so handlers can rely on
    // u being set.
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    return fn(u, fields(req), req)
  }
}

function storeUpload(file: unknown): string | undefined {
  // Checked before seq moves, so a refused upload uses up no number.
  if (!Buffer.isBuffer(file) || file.length === 0) return undefined
  // The first upload after a reset is P0001; past 9999 the name simply grows a digit.
  const name = `P${(++seq).toString().padStart(4, '0')}`
  uploads.set(name, file)
  // The file server answers with Windows separators.
  return `${FILES}/shopfiles\\20261228\\${name}.png`
}

export function register(s: Servers): void {
  const { main, files } = s

  main.op('POST', '/member/tmbMercIncom/selectMercIncom', withMember((u, f) => {
    // A member sees only the own shop; an id of another member's shop is refused.
    if (text(f.id) && text(f.id) !== text(u.tmbMercId)) return dataRefuse('无权查看该店铺信息')
    // An absent or empty id passes the check above, because the lookup goes by the member and not
    // by the id sent. A member without a shop gets null as data, not a refusal.
    const shop = shops.get(u.id)
    return data(shop ? structuredClone(shop) : null)
  }))

  main.op('POST', '/member/tmbMercIncom/getTmbTemplate', withMember(() => data({ ...TEMPLATE })))

  main.op('POST', '/member/tmbMercIncom/checkShopName', withMember((_u, f) => {
    // Trimmed before the comparison, so a taken name with spaces around it is still found.
    const name = text(f.shopName).trim()
    if (!name) return dataRefuse('请输入店铺名称')
    if (TAKEN_NAMES.includes(name)) return dataRefuse('该店铺名称已被使用')
    // A name of 30 characters passes and one of 31 is refused.
    if (name.length > 30) return dataRefuse('店铺名称不能超过30个字')
    return data(null, '店铺名称可用')
  }))

  main.op('POST', '/member/tmbMercIncom/save', withMember((u, f) => {
    const shopName = text(f.shopName).trim()
    if (!shopName) return dataRefuse('店铺名称不能为空')
    if (TAKEN_NAMES.includes(shopName)) return dataRefuse('该店铺名称已被使用')
    if (!/^1\d{10}$/.test(text(f.phone))) return dataRefuse('经营者手机号格式不正确')
    // Looks at the request, not at the stored shop: the seeded shop has an empty idCardBack, so
    // sending it back unchanged is refused here.
    if (!text(f.idCardFront) || !text(f.idCardBack)) return dataRefuse('请上传经营者身份证')
    // Keeps a token sent among the fields out of the stored shop.
    const { token: _token, ...rest } = f
    const before = shops.get(u.id)
    // The order of the spreads matters: sent fields replace stored ones, fields not sent survive,
    // and the values below win over both, so a request cannot set its own id, mercId or status. A
    // first save by member 1002 with one shop in the map gets the id S10020002; later saves keep
    // the id and createTime.
    shops.set(u.id, {
      ...before,
      ...rest,
      id: before?.id ?? `S${u.id}${String(shops.size + 1).padStart(4, '0')}`,
      mercId: u.tmbMercId,
      status: '0',
      createTime: before?.createTime ?? '2026-12-28 09:00:00',
      updateTime: '2026-12-28 09:30:00',
      checkTime: '',
    })
    return data(null, '操作成功')
  }))

  main.op('POST', '/member/perMercIncome/findMccList', withMember((_u, f) => {
    const keyword = text(f.keyword).trim()
    // An empty keyword is contained in every name and so returns the whole list. The numbers
    // follow the position after filtering: '超市' gives 超市 as 5000/5300 and 大型超市 as 5001/5301.
    return data(SCOPES.filter((n) => n.includes(keyword)).map((bizScope, i) => ({ id: String(5000 + i), mcc: String(5300 + i), bizScope })))
  }))

  main.op('POST', '/member/upload_head', withMember((_u, f) => {
    const address = storeUpload(f.file)
    if (!address) return dataRefuse('请选择图片')
    return data({ filePath: address }, '上传成功')
  }))

  main.op('POST', '/member/idcard/uploadAndDiscern', withMember((_u, f) => {
    const side = text(f.type)
    // The side is checked before the file is stored, so a wrong one leaves nothing in uploads.
    if (side !== 'face' && side !== 'back') return dataRefuse('请指定证件面')
    const address = storeUpload(f.file)
    if (!address) return dataRefuse('请选择图片')
    // storeUpload has already raised seq, hence the minus one: upload 1 yields the first face,
    // upload 2 the second. Other uploads advance seq too, so face, back, face yields the first
    // face twice.
    if (side === 'face') return data({ filePath: address, idCardInfo: { ...RECOGNISED_FACES[(seq - 1) % RECOGNISED_FACES.length] } }, '识别成功')
    return data({ filePath: address, idCardInfo: { end_date: '20360520' } }, '识别成功')
  }))

  files.op('GET', '/shopfiles/:folder/:name', (req, reply) => {
    // The folder is ignored and the ending dropped, which leaves the key storeUpload used:
    // P0001.png becomes P0001. URL parsers turn the backslashes of an http address into slashes,
    // so such an address still fits this route.
    const name = String((req.params as { name?: string }).name ?? '').replace(/\.png$/, '')
    const bytes = uploads.get(name)
    if (bytes) return reply.type('image/png').send(bytes)
    // A name without uploaded bytes, such as the seeded front.png and door.png, gets a drawn
    // placeholder instead of an error.
    const label = name === 'front' ? '身份证' : '门头'
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="100%" height="100%" rx="12" fill="#dfe6f3"/><text x="24" y="110" font-size="28" fill="#456">${label}</text></svg>`
    return sendPicture(reply, svg)
  })
}
