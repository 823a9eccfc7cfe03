/*
 * Serves the look-ups, picture uploads and submissions of the two older onboarding forms from
 * fixed tables and an in-memory state. Requests pass through withUser, which finds the business
 * user before a handler sees the fields; the net-in does that check itself. Uploads go through
 * keep into legacyState.pictures, from where the files server hands them out again. Paths are
 * registered only when no other area holds them, so the order in which areas register decides who
 * answers. The shared net-in path is the exception: there a hook picks out the Allinpay record and
 * leaves other bodies to the existing route.
 */
import type { FastifyRequest } from 'fastify'
import { fields, foldSlashes, ok, refuse, type OpHandler, type SandboxServer } from '../../core'
import { HOST, PORTS } from '../../ports'
import { onReset, type SandboxUser } from '../../state'
import { businessUserOf, TOKEN_EXPIRED } from '../../auth'
import type { Servers } from '../../servers'

/**
 * The two older onboarding forms: the generic form's merchant-management
 * paths (scene types, business scopes, areas, its upload and its submission)
 * and the Allinpay-field form's searches, picture references and net-in.
 */

const FILES = `http://${HOST}:${PORTS.files}`
const api = '/api2'

export const SCENES = [
  { itemText: '微信支付宝扫码', itemValue: '1' },
  { itemText: '银联云闪付', itemValue: '2' },
  { itemText: '刷卡收款', itemValue: '3' },
]

/**
 * A parent's ids value is what the form sends back as parentcode: S20 leads to the three retail
 * children. The parent list is answered without children, so the form has to ask for them
 * separately.
 */
const SCOPES: { name: string; ids: string; children: { name: string; ids: string }[] }[] = [
  {
    name: '餐饮',
    ids: 'S10',
    children: [
      { name: '中式餐饮', ids: 'S1001' },
      { name: '快餐小吃', ids: 'S1002' },
    ],
  },
  {
    name: '零售',
    ids: 'S20',
    children: [
      { name: '便利店', ids: 'S2001' },
      { name: '水果生鲜', ids: 'S2002' },
      { name: '服装鞋帽', ids: 'S2003' },
    ],
  },
  { name: '生活服务', ids: 'S30', children: [{ name: '美容美发', ids: 'S3001' }] },
]

/**
 * One node of the province, city and district tree. A district has no children, which the look-up
 * treats as an empty list.
 */
interface Area {
  areaName: string
  areaCode: string
  ids: string
  children?: Area[]
}
/**
 * Derives ids from the code, so 330100 becomes A330100 and the two cannot drift apart in the table
 * below.
 */
const area = (areaName: string, areaCode: string, children?: Area[]): Area => ({ areaName, areaCode, ids: `A${areaCode}`, children })
export const AREAS: Area[] = [
  area('浙江省', '330000', [
    area('杭州市', '330100', [area('上城区', '330102'), area('西湖区', '330106'), area('余杭区', '330110')]),
    area('宁波市', '330200', [area('海曙区', '330203'), area('江北区', '330205')]),
  ]),
  area('江苏省', '320000', [
    area('南京市', '320100', [area('玄武区', '320102'), area('秦淮区', '320104')]),
    area('苏州市', '320500', [area('姑苏区', '320508')]),
  ]),
  area('上海市', '310000', [area('上海市', '310100', [area('黄浦区', '310101'), area('徐汇区', '310104')])]),
]

const BANKS = [
  { code: '102', name: '中国工商银行' },
  { code: '103', name: '中国农业银行' },
  { code: '105', name: '中国建设银行' },
  { code: '308', name: '招商银行' },
]
const BRANCHES = [
  { bankName: '中国工商银行杭州西湖支行', payBankNumber: '102331000123' },
  { bankName: '中国工商银行杭州文三路支行', payBankNumber: '102331000456' },
  { bankName: '中国建设银行杭州高新支行', payBankNumber: '105331000789' },
  { bankName: '招商银行杭州分行营业部', payBankNumber: '308331012001' },
]
const DISTRICTS = [
  { id: 'D330106', name: '西湖区' },
  { id: 'D330102', name: '上城区' },
  { id: 'D330110', name: '余杭区' },
  { id: 'D320102', name: '玄武区' },
]
const MCC = [
  {
    parentMccName: '餐饮',
    parentMcc: '58',
    mcc: [
      { mccName: '餐馆', mccCd: '5812' },
      { mccName: '快餐店', mccCd: '5814' },
    ],
  },
  { parentMccName: '零售', parentMcc: '54', mcc: [{ mccName: '便利店', mccCd: '5499' }] },
]

/** What the forms handed in, for the browser tests and the sandbox's own checks. */
export const legacyState = {
  generic: [] as Record<string, unknown>[],
  tonglian: [] as Record<string, unknown>[],
  pictures: new Map<string, Buffer>(),
  seq: 0,
}
// The lists are replaced while the map is cleared in place. Read the lists through legacyState
// each time, since a reference taken before a reset still points to the old array. Restarting seq
// makes the next picture L0001 again, which is why the pictures have to go at the same moment.
onReset(() => {
  legacyState.generic = []
  legacyState.tonglian = []
  legacyState.pictures.clear()
  legacyState.seq = 0
})

/**
 * Zero, false and a string of blanks do not count as empty here; the function of the same name in
 * ./shared also rejects blanks.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''
/**
 * A missing file, a plain text field called file and a file of zero bytes all come back as
 * undefined, so callers need one check for the three.
 */
const fileOf = (req: FastifyRequest): Buffer | undefined => {
  const f = (req.body as Record<string, unknown> | undefined)?.file
  return Buffer.isBuffer(f) && f.length ? f : undefined
}
/**
 * Wraps a handler so that it runs only for a known business user and receives that user, the
 * request's fields and the request itself. Without a user the expired-token answer is returned and
 * the handler is not called, so nothing can be stored.
 */
const withUser =
  (fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler =>
  (req) => {
    const u = businessUserOf(req)
    return u ? fn(u, fields(req), req) : TOKEN_EXPIRED()
  }

function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: OpHandler): void {
  // Fastify throws when the same method and path are declared twice, so a path another area
  // already holds is left as it is and this handler is dropped.
  if (server.app.hasRoute({ method, url: path })) return
  server.op(method, path, handler)
}

/**
 * Stores the bytes and returns their name without an extension. The counter is raised first, so
 * the names run L0001, L0002 and so on, and both forms' uploads draw from it. Past 9999 the name
 * simply grows a digit, as padStart does not cut.
 */
function keep(file: Buffer): string {
  const name = `L${(++legacyState.seq).toString().padStart(4, '0')}`
  legacyState.pictures.set(name, file)
  return name
}

/** The Allinpay-field record is told apart from the channel forms' by its merchant nature. */
const isTonglian = (body: unknown) => !!body && typeof body === 'object' && 'comproperty' in (body as object) && 'acctid' in (body as object)

/**
 * Checks the login, then the required fields in the listed order, then duplicates, and stores the
 * record last, so a refused request leaves no trace. It is called both from the route and from the
 * hook, neither of which checks the user beforehand.
 */
function tonglianNetIn(req: FastifyRequest): unknown {
  const u = businessUserOf(req)
  if (!u) return TOKEN_EXPIRED()
  // Works on a copy, so removing the token keeps it out of the stored record without changing the
  // request's body.
  const r = { ...(req.body as Record<string, unknown>) }
  delete r.token
  for (const [field, message] of [
    ['merchantname', '商户名称不能为空'],
    ['legalidno', '法人证件号不能为空'],
    ['acctid', '结算账户不能为空'],
    ['cnapsno', '开户支行不能为空'],
  ] as const)
    if (empty(r[field])) return refuse(message)
  // A merchant is the same when both the document number and the merchant nature match. The same
  // person may therefore hand in a second record under another comproperty.
  if (legacyState.tonglian.some((x) => x.legalidno === r.legalidno && x.comproperty === r.comproperty)) return refuse('该商户已进件，请勿重复进件')
  legacyState.tonglian.push(r)
  // The length is read after the push, so the first accepted record gets TL8001 and the second
  // TL8002.
  return ok({ merchantId: `TL${8000 + legacyState.tonglian.length}` }, '进件资料提交成功，请等待审核')
}

export function register(s: Servers): void {
  const { main, files } = s
  const mm = `${api}/app/merchantManageIncomeInfo`

  /* ---------------------------------------------------------------- the generic form */

  opOnce(main, 'GET', `${mm}/queryBySceneType`, withUser((_u, f) => (f.ids === 'scene_type' ? ok(SCENES) : refuse('字典编码不存在'))))
  opOnce(main, 'GET', `${api}/app/businessScope/getAllParent`, withUser(() => ok(SCOPES.map(({ name, ids }) => ({ name, ids })))))
  opOnce(
    main,
    'GET',
    `${api}/app/businessScope/getAllChildren`,
    withUser((_u, f) => {
      const parent = SCOPES.find((x) => x.ids === f.parentcode)
      return parent ? ok(parent.children) : refuse('上级类目不存在')
    }),
  )
  // Drops the children, so an answer carries one level of the tree and not everything below it.
  const rowOf = ({ areaName, areaCode, ids }: Area) => ({ areaName, areaCode, ids })
  opOnce(main, 'GET', `${api}/app/coreArea/getAllProvince`, withUser(() => ok(AREAS.map(rowOf))))
  opOnce(
    main,
    'GET',
    `${api}/app/coreArea/getChildren`,
    withUser((_u, f) => {
      // Searches the tree depth first by code. For 330100 no province matches, so the search goes
      // into each province's cities; 杭州市 matches and the other branches give undefined, which
      // find(Boolean) skips. Going by code also keeps apart the province and the city that are
      // both called 上海市.
      const find = (list: Area[]): Area | undefined => list.map((a) => (a.areaCode === f.parentAreaCode ? a : find(a.children ?? []))).find(Boolean)
      const parent = find(AREAS)
      // A district is found but has no children, so it answers an empty list; the refusal is for
      // codes that are nowhere in the tree.
      return parent ? ok((parent.children ?? []).map(rowOf)) : refuse('区域不存在')
    }),
  )
  // The token comes as a form field; the stored picture's address is answered in `message`.
  opOnce(
    main,
    'POST',
    `${mm}/upload`,
    withUser((_u, _f, req) => {
      const file = fileOf(req)
      if (!file) return refuse('请选择图片')
      // Latin-1 turns each byte into one character, so the marker can be looked for in any binary
      // content. The check comes before keep, so a refused picture uses up no number.
      if (file.toString('latin1').includes('REFUSE')) return refuse('图片格式不支持，请重新上传')
      return { success: true, code: 200, message: `${FILES}/legacy/${keep(file)}.jpg`, result: null }
    }),
  )
  opOnce(
    main,
    'POST',
    `${mm}/add`,
    withUser((u, f) => {
      // The submitter is recorded under by, and the form's own token field is removed from the
      // copy. The checks run in a fixed order, so a form with several gaps hears about the
      // merchant type first.
      const r = { ...f }
      delete r.token
      if (empty(r.merchType)) return refuse('请选择商户类型')
      if (empty(r.merchShortName)) return refuse('商户简称不能为空')
      if (r.sceneType === '0') return refuse('请选择支付通道')
      legacyState.generic.push({ ...r, by: u.token })
      // The form gets the number 1 as success, which the tests hold it to. The id counts the
      // stored records, so the first one is MM5001.
      return { success: 1, code: 200, message: '提交成功', result: { id: `MM${5000 + legacyState.generic.length}` } }
    }),
  )

  /* ---------------------------------------------------------------- the Allinpay-field form */

  opOnce(
    main,
    'GET',
    `${api}/app/income/getBelongToBank`,
    withUser((_u, f) => (empty(f.bankName) ? refuse('请输入银行名称') : ok(BANKS.filter((b) => b.name.includes(String(f.bankName)))))),
  )
  // An empty keyword is refused before the search, because every name includes the empty string
  // and the whole table would come back. The bank and district searches follow the same rule.
  opOnce(
    main,
    'GET',
    `${api}/app/income/getPayBankNumber`,
    withUser((_u, f) => (empty(f.bankName) ? refuse('请输入支行名称') : ok(BRANCHES.filter((b) => b.bankName.includes(String(f.bankName)))))),
  )
  opOnce(
    main,
    'GET',
    `${api}/app/income/getProvincesAndcitiesAndCounties`,
    withUser((_u, f) => (empty(f.cityName) ? refuse('请输入区县名称') : ok(DISTRICTS.filter((d) => d.name.includes(String(f.cityName)))))),
  )
  opOnce(main, 'GET', `${api}/zidav/haikeposMcc/list`, withUser(() => ok(MCC)))
  opOnce(
    main,
    'POST',
    `${api}/app/income/uploadPic`,
    withUser((_u, f, req) => {
      const file = fileOf(req)
      if (!file) return refuse('请选择图片')
      if (empty(f.picType)) return refuse('图片类型不能为空')
      if (file.toString('latin1').includes('REFUSE')) return refuse('图片不清晰，请重新上传')
      // With picType 5 and the first kept picture the reference is TLPIC-5-L0001. The bytes
      // themselves stay under L0001, so the files server finds them by that part alone.
      return ok(`TLPIC-${f.picType}-${keep(file)}`, '上传成功')
    }),
  )

  // The channel forms send their net-in to the same path: this area answers only for the Allinpay record.
  const incoming = `${api}/app/income/incoming`
  // If no channel form has claimed the path, this area registers it and refuses any other record
  // as incomplete. Otherwise the route stays with its owner and the hook below steps in ahead of
  // it, so this must run after the areas whose route is to be kept.
  if (!main.app.hasRoute({ method: 'POST', url: incoming })) main.op('POST', incoming, (req) => (isTonglian(req.body) ? tonglianNetIn(req) : refuse('进件资料不完整')))
  else
    main.app.addHook('preHandler', async (req, reply) => {
      // The body is already parsed at preHandler, which isTonglian relies on. The query is cut off
      // and repeated slashes are folded, so //api2/app/income/incoming?x=1 still matches.
      // Returning without sending lets the channel's own handler go on.
      if (reply.sent || req.method !== 'POST' || foldSlashes(req.url.split('?')[0]) !== incoming || !isTonglian(req.body)) return
      // Returning reply after sending tells Fastify that the hook has answered, so the route's
      // handler does not run for the same request.
      reply.send(tonglianNetIn(req))
      return reply
    })

  files.op('GET', '/legacy/:name', (req, reply) => {
    // The addresses handed out end in .jpg while the map's keys do not. An unknown name, or one
    // from before a reset, ends in a 404.
    const name = String((req.params as { name?: string }).name ?? '').replace(/\.jpg$/, '')
    const bytes = legacyState.pictures.get(name)
    if (!bytes) return reply.code(404).send('')
    return reply.type('image/jpeg').send(bytes)
  })
}
