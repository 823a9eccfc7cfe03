/*
 * Seeds message data on reset and answers the calls that list, open and mark messages. The reset
 * callback appends to two arrays owned by the home area and builds one list of its own, the older
 * messages. The handlers find the user first and answer with an expiry reply when there is none,
 * then work on that account's entries. Marking as read changes the stored objects in place, while
 * replies carry copies without the `account` field.
 */
import type { Servers } from '../servers'
import { data, fields, ok, paged, refuse } from '../core'
import { onReset } from '../state'
import { businessUserOf, memberOf, LOGIN_EXPIRED, TOKEN_EXPIRED } from '../auth'
import { world as home } from './home'
import { recentPayments, transactionOf, type Transaction } from './bill'

/**
 * Messages: the system messages of the message centre (trade reminders,
 * system notices, task progress) with their read state, the push notifications
 * of a merchant record with the results of every kind of change request, and
 * the older messages of the member back end. The home tab reads the same
 * stores, so a message read here is read there too.
 */

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Formats a local time the given minutes in the past. The zero-padded, fixed-width form lets
 * `mine` sort these texts as times; `stamp(1500)` is 25 hours ago.
 */
function stamp(minutesAgo: number): string {
  const d = new Date(Date.now() - minutesAgo * 60000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * `msgType` is 1 for system notices, 2 for trade reminders and 3 for progress. `msgStatus` is 0
 * while unread and 1 once read. `account` ties a message to its user and is removed by `strip`
 * before a reply.
 */
interface Msg {
  id: string
  account: string
  msgType: number
  msgTitle: string
  msgContent: string
  msgStatus: number
  createTime: string
  jiaoyiJine?: string
  payType?: string
  beizhu?: string
}

/**
 * In minutes, the unit `stamp` takes.
 */
const DAY = 24 * 60

/**
 * Keyed by a payment's `payFlagName`: first the word used inside the sentence, then the `payType`
 * value. The two differ only for the first entry.
 */
const METHOD_TEXT: Record<string, [inText: string, payType: string]> = { 微信: ['微信', '微信支付'], 支付宝: ['支付宝', '支付宝'], 银联: ['银联', '银联'] }

/**
 * Messages beside the home tab's: the trade reminders of the payments of the
 * last days (the bills hold each of them at its time), and enough system
 * notices for a second page. They are older and read, so the home's message box
 * still shows its own two unread ones.
 */
function moreMessages(): Msg[] {
  // Taken by position: the third payment is worded as a refund below, so the texts depend on the
  // order `recentPayments` returns.
  const [welcome, second, refunded] = recentPayments('MN880001')
  const m: Msg[] = []
  const told = (id: string, t: Transaction | undefined, msgTitle: string, msgContent: (amount: string, method: string) => string) => {
    // With fewer than three payments the missing ones simply get no reminder.
    if (!t) return
    // A method without an entry uses its own name for both texts.
    const [inText, payType] = METHOD_TEXT[t.payFlagName] ?? [t.payFlagName, t.payFlagName]
    m.push({ id, account: '13800000001', msgType: 2, msgTitle, msgContent: msgContent(t.payAmount, inText), msgStatus: 1, createTime: t.payTime, jiaoyiJine: t.payAmount, payType, beizhu: t.remarks })
  }
  told('SM-11', welcome, '收款成功', (a, w) => `<p>您的门店<b>张记便利店</b>收到一笔<span style="color:#07c160">${w}</span>付款${a}元。</p><img src="x" onerror="window.__pwned=1">`)
  told('SM-12', second, '收款成功', (a, w) => `您的门店张记便利店收到一笔${w}付款${a}元。`)
  told('SM-13', refunded, '退款成功', (a, w) => `一笔${w}付款${a}元已原路退回。`)
  const topics = ['结算到账提醒', '费率调整公告', '节假日结算安排', '码牌使用须知', '安全提示', '新功能上线', '账户资料核验', '服务协议更新', '系统升级完成', '活动报名开启', '发票开具说明', '客服时间调整']
  // The ids run from SM-200 to SM-211. The first notice is two days and one hour old (2 * 1440 +
  // 60 = 2940 minutes), and each later one is a day older.
  topics.forEach((t, i) =>
    m.push({ id: `SM-2${pad(i)}`, account: '13800000001', msgType: 1, msgTitle: t, msgContent: `<p>${t}：详情请查看消息内容。</p><p>如有疑问请联系客服。</p>`, msgStatus: 1, createTime: stamp((i + 2) * DAY + 60) }),
  )
  return m
}

/**
 * How `content` is to be read depends on `messageType`, `notifyType` and `busType`: it may be
 * plain text, a picture address or JSON text, as `changeNotices` shows.
 */
interface Notice {
  id: string
  owner: string
  messageType: string
  notifyType: string
  busType?: string
  businessId?: string
  readStatus: string
  title: string
  content: string
  createTime: string
}

const j = (v: unknown) => JSON.stringify(v)

/** One notice of every change-request outcome for the first merchant record. */
function changeNotices(): Notice[] {
  // `daysAgo` gets two more hours, and the callers pass rising values, so the notices have
  // distinct times with NT-3001 the newest.
  const n = (id: string, messageType: string, notifyType: string, content: string, daysAgo: number, busType = '0'): Notice => ({
    id,
    owner: 'MN880001',
    messageType,
    notifyType,
    busType,
    readStatus: '0',
    title: '',
    content,
    createTime: stamp(daysAgo * DAY + 120),
  })
  const yisheng = { merMode: '1', accTypeJiesuanOne: '11', accountJiesuanOne: '6222021203004567890', bankNameJiesuanOne: '中国工商银行杭州西湖支行', accNameJiesuanOne: '张小店', settlementAccphone: '13812345678' }
  // In NT-3001 `modifyInfo` is itself JSON text inside the JSON content, so a reader has to parse
  // twice. NT-3005 is the one entry with `busType` "1", and its content is a picture address.
  return [
    n('NT-3001', '3', '0', j({ channelType: 1, modifyInfo: j(yisheng) }), 2),
    n('NT-3002', '3', '1', '结算卡照片不清晰，请重新上传银行卡正面照片。', 3),
    n('NT-3003', '3', '2', '变更资料已提交，预计1-3个工作日完成审核。', 4),
    n('NT-3004', '4', '0', '银联云闪付商户专享活动', 5),
    n('NT-3005', '4', '0', 'http://127.0.0.1/static/policy-notice.png', 6, '1'),
    n('NT-3006', '4', '1', j({ turnDownReason: '营业执照经营范围与活动要求不符', bankName: '建行惠商活动' }), 7),
    n('NT-3007', '4', '2', '建行惠商活动', 8),
  ]
}

interface OldMessage {
  account: string
  msgType: number
  updateTime: string
  msgName: string
  transType: string
  sendName: string
}

function oldMessages(): OldMessage[] {
  const out: OldMessage[] = []
  const kinds: [number, string, string][] = [
    [1, '收款到账', 'WX'],
    [1, '收款到账', 'ALI'],
    [2, '月度账单已生成', 'CUPS'],
    [0, '系统维护通知', ''],
  ]
  for (let i = 0; i < 14; i++) {
    // The four kinds repeat in turn: for i = 6, 6 % 4 = 2 picks the monthly bill, numbered 7 in
    // its name.
    const [msgType, msgName, transType] = kinds[i % kinds.length]
    // Ages grow with i, so the list is already newest first and the handler can slice it without
    // sorting.
    out.push({ account: '13800000001', msgType, updateTime: stamp(i * DAY + 45), msgName: `${msgName}（${i + 1}）`, transType, sendName: msgType === 0 ? '' : '张记便利店' })
  }
  return out
}

const world = { old: [] as OldMessage[] }

// Appends to the home's arrays without emptying them, so the home must have rebuilt them before
// this runs; otherwise repeated resets would pile up duplicates. The arrays are looked up inside
// the callback, which picks up a newly assigned one.
onReset(() => {
  const msgs = home.systemMessages as unknown as Msg[]
  msgs.push(...moreMessages())
  const notices = home.notifications as unknown as Notice[]
  // A trade notice opens the transaction it tells of (the one of its own amount) and comes when it was paid.
  for (const nt of notices) {
    if (nt.messageType !== '2' || nt.businessId) continue
    // Takes the number in front of 元 in the title, such as "28.50" from "28.50元". A title without
    // an amount searches for an empty text.
    const t = transactionOf(nt.owner, /([\d.]+)元/.exec(nt.title)?.[1] ?? '')
    // Without a matching payment the notice gets an empty `businessId` and keeps its own time.
    nt.businessId = t?.payOrderNo ?? ''
    if (t) nt.createTime = t.payTime
  }
  notices.push(...changeNotices())
  world.old = oldMessages()
})

/**
 * Newest first. `filter` makes a new array, so sorting leaves the store's order alone, but the
 * elements are the stored objects and `updateYiDu` relies on that.
 */
function mine(account: string): Msg[] {
  return (home.systemMessages as unknown as Msg[]).filter((m) => m.account === account).sort((a, b) => b.createTime.localeCompare(a.createTime))
}
const strip = ({ account: _a, ...m }: Msg) => m
const unread = (list: Msg[]) => list.filter((m) => m.msgStatus === 0).length

export function register(s: Servers): void {
  const { main } = s

  main.op('GET', '/api2/app/bzSystemMsg/appMsgList2', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const all = mine(u.account)
    // Each tab is cut from the one sorted list, so the order by time holds within every tab.
    const of = (t: number) => all.filter((m) => m.msgType === t)
    return ok({
      jiaoyiMsgList: of(2).map(strip),
      jiaoyiWeiduCount: unread(of(2)),
      xitongMsgList: of(1).map(strip),
      xitongWeiduCount: unread(of(1)),
      jinduMsgList: of(3).map(strip),
      jinduWeiduCount: unread(of(3)),
    })
  })

  main.op('GET', '/api2/app/bzSystemMsg/appMsgInfosByType', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const t = text(f.msgType)
    if (!t) return refuse('消息类型不能为空')
    // The query's type is text and the stored one a number, hence the comparison as strings.
    return ok(paged(mine(u.account).filter((m) => String(m.msgType) === t).map(strip), f))
  })

  main.op('GET', '/api2/app/bzSystemMsg/queryById', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    // Searching only the user's own messages makes a foreign id look the same as an unknown one.
    const m = mine(u.account).find((x) => x.id === text(fields(req).id))
    return m ? ok(strip(m)) : refuse('消息不存在')
  })

  main.op('PUT', '/api2/app/bzSystemMsg/updateYiDu', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const m = mine(u.account).find((x) => x.id === text(fields(req).id))
    if (!m) return refuse('消息不存在')
    // Writes to the stored object; marking a message twice changes nothing more.
    m.msgStatus = 1
    return ok(null, '操作成功！')
  })

  main.op('PUT', '/api2/app/bzSystemMsg/updateAllYiDu', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    for (const m of mine(u.account)) m.msgStatus = 1
    return ok(null, '操作成功！')
  })

  main.op('POST', '/member/tmbMerc/getMessageList', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const f = fields(req)
    // Pages count from 1, and zero or a negative number is raised to 1. Page 2 of size 10 slices
    // entries 10 to 19, and a page past the end is an empty list.
    const page = Math.max(1, Number(f.page ?? 1))
    const size = Math.max(1, Number(f.pageSize ?? 10))
    const list = world.old.filter((m) => m.account === u.account).slice((page - 1) * size, page * size)
    return data(list.map(({ account: _a, ...m }) => m))
  })
}
