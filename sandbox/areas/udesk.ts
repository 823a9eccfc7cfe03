/*
 * Serves a small chat page, keeps its conversations in memory and answers the customer after a
 * short delay. Opening the page passes through refusalOf; only an accepted address creates a
 * session, whose id the page then sends with its requests. Lines from either side go through say,
 * which numbers them, and the page polls for numbers above the last one it has shown. Pending
 * answers are held in webChat.timers so that a reset can cancel them.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import type { Servers } from '../servers'
import { fields } from '../core'
import { onReset } from '../state'
import { drawHex } from '../draws'

/**
 * The outside chat service's web chat client at /im_client/: it checks the
 * signed customer identity of its address (plug-in id, nonce, timestamp and
 * SHA-1 signature over them with the tenant's key), then holds a conversation
 * with the customer: the page sends what is typed, and the service's agent
 * answers from the knowledge base or with a receipt. A page whose address does
 * not check out gets no conversation. The page posts "closeUdesk" to the app
 * when the customer ends the chat.
 */

const SIGNING_KEY = process.env.VITE_UDESK_SIGNING_KEY || '0123456789abcdef0123456789abcdef'
/**
 * An empty environment value falls back to the default too, because of the || operator.
 */
const PLUGIN_ID = process.env.VITE_UDESK_PLUGIN_ID || '10086'
/** How old a signed address may be, and how far ahead of the service's clock. */
export const ADDRESS_LIFETIME_MS = 30 * 60 * 1000
/**
 * Applies to timestamps ahead of this clock, while the lifetime above limits those behind it.
 */
const CLOCK_SKEW_MS = 5 * 60 * 1000
const AGENT_DELAY_MS = 400
/**
 * Used for the input's maxlength and again in the send route, because a request need not come from
 * the page.
 */
const MAX_TEXT = 500

/**
 * These must equal the parameter names in the address. Their order is the order of the rows on the
 * page.
 */
const CUSTOMER_FIELDS = ['c_cf_商户ID', 'c_cf_商户名称', 'c_cf_商户手机号', 'c_cf_商户区域', 'c_cf_设备类型'] as const

/**
 * The order decides when a text fits several entries, since the first hit wins: '换卡多久到账' contains
 * 换卡 from the third entry, but 到账 and 多久 select the second.
 */
const ANSWERS: { keys: string[]; answer: string }[] = [
  { keys: ['码牌', '申请'], answer: '在首页点击“码牌管理”，选择“申请码牌”并填写收货地址，审核通过后3个工作日内寄出。' },
  { keys: ['到账', '多久', '结算'], answer: 'T+1结算的交易在次个工作日到账；D0结算的交易在当日22:00前到账。' },
  { keys: ['银行卡', '结算卡', '换卡'], answer: '进入“商户信息 → 结算信息”，点击“变更结算卡”，提交后由平台审核，结果在首页消息中通知。' },
  { keys: ['播报', '声音', '语音'], answer: '请在“我的 → 设置”中打开语音播报开关，并确认手机音量与通知权限已开启。' },
  { keys: ['退款'], answer: '当日的订单可在商户后台的订单列表中退款，需要输入退款密码。' },
]

/**
 * seq starts at 1 within a session and rises by one per line; the page uses it to ask for news and
 * to skip lines it has already shown.
 */
interface Line {
  seq: number
  from: 'agent' | 'customer'
  content: string
  time: string
}
/**
 * Here seq is the number of the last line given out, 0 before the greeting.
 */
interface Session {
  id: string
  webToken: string
  customer: Record<string, string>
  lines: Line[]
  seq: number
}

/**
 * Holds the open conversations by session id and the answers still waiting to be written.
 */
export const webChat = {
  sessions: new Map<string, Session>(),
  timers: new Set<ReturnType<typeof setTimeout>>(),
}
onReset(() => {
  // Timers are cancelled before the sets are emptied; once removed from the set they could no
  // longer be found, and an old answer would still run after the reset.
  for (const t of webChat.timers) clearTimeout(t)
  webChat.timers.clear()
  webChat.sessions.clear()
})

/**
 * Other types become an empty string, so a parameter repeated in the address, which arrives as an
 * array, counts as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const pad = (n: number) => String(n).padStart(2, '0')
function clock(d = new Date()): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The signature the client checks: SHA-1 over nonce, timestamp, web token and the key, in upper case. */
export function webChatSignature(nonce: string, timestamp: string, webToken: string): string {
  // The order of the parts and the upper case belong to the signature: the comparison is exact, so
  // the signing side must build the same string.
  return createHash('sha1').update(`nonce=${nonce}&timestamp=${timestamp}&web_token=${webToken}&${SIGNING_KEY}`, 'utf8').digest('hex').toUpperCase()
}

/** Why a client address is refused, or undefined when its identity checks out. */
export function refusalOf(q: Record<string, unknown>, now = Date.now()): string | undefined {
  // Returns at the first failed check, so the reason shown is that of the earliest problem in this
  // order.
  if (text(q.web_plugin_id) !== PLUGIN_ID) return '插件不存在'
  const nonce = text(q.nonce)
  const timestamp = text(q.timestamp)
  // The timestamp must have 13 digits, which is the present length of a time in milliseconds; one
  // in seconds has 10 and is refused.
  if (!/^[A-Za-z0-9]{32}$/.test(nonce) || !/^\d{13}$/.test(timestamp)) return '身份参数不完整'
  const want = Buffer.from(webChatSignature(nonce, timestamp, text(q.web_token)))
  const got = Buffer.from(text(q.signature))
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first and a
  // short or missing signature becomes a refusal.
  if (want.length !== got.length || !timingSafeEqual(want, got)) return '签名校验失败'
  // Positive for an address from the past, negative for one ahead of the clock. One signed 31
  // minutes ago gives 1,860,000, above the limit of 1,800,000; one 6 minutes ahead gives -360,000,
  // below -300,000. Both are refused, while values exactly on a limit pass.
  const age = now - Number(timestamp)
  if (age > ADDRESS_LIFETIME_MS || age < -CLOCK_SKEW_MS) return '链接已过期，请重新进入'
  return undefined
}

function say(s: Session, from: Line['from'], content: string): Line {
  // Raises the counter before use, so the greeting gets 1. Adding lines by another way would break
  // the numbering the page relies on.
  const line = { seq: ++s.seq, from, content, time: clock() }
  s.lines.push(line)
  return line
}

function answerTo(content: string): string {
  // Looks for a keyword anywhere in the text; without one, the receipt repeats the question as
  // typed. The page inserts it as text, so it needs no escaping here.
  const hit = ANSWERS.find((a) => a.keys.some((k) => content.includes(k)))
  return hit ? hit.answer : `您好，已收到您的问题：“${content}”。客服正在为您查询，请稍候。`
}

function escapeHtml(s: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: '<b>&' becomes
  // '&lt;b&gt;&amp;'.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * The title goes in unescaped; both callers pass a fixed one, and a title from outside would need
 * escapeHtml first.
 */
function head(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>
*{box-sizing:border-box}body{font-family:sans-serif;margin:0;color:#222;background:#f3f5f9;display:flex;flex-direction:column;height:100vh}
header{background:#fff;padding:10px 14px;border-bottom:1px solid #e5e8ef}header h3{margin:0 0 4px;font-size:16px}
#signature{margin:0;font-size:12px;color:#07a35a}#signature[data-valid=false]{color:#d9363e}
details{font-size:12px;color:#666}th{text-align:left;padding-right:10px;font-weight:normal;color:#999}
#messages{flex:1;overflow-y:auto;list-style:none;margin:0;padding:12px}
.msg{display:flex;margin:8px 0}.msg[data-from=customer]{justify-content:flex-end}
.bubble{max-width:75%;padding:8px 12px;border-radius:10px;background:#fff;line-height:1.5;white-space:pre-wrap;word-break:break-all}
.msg[data-from=customer] .bubble{background:#2f6cf0;color:#fff}.time{display:block;font-size:11px;opacity:.6;margin-top:2px}
form{display:flex;gap:8px;padding:8px;background:#fff;border-top:1px solid #e5e8ef}
#input{flex:1;padding:8px;border:1px solid #d5d9e2;border-radius:6px;font-size:15px}
button{padding:8px 14px;border:0;border-radius:6px;background:#2f6cf0;color:#fff;font-size:14px}#close{background:#8a93a6}
.refused{padding:24px;text-align:center;color:#d9363e}#status{margin:0;padding:0 12px;font-size:12px;color:#d9363e;min-height:0}
</style></head>`
}

function closeScript(): string {
  // Needs an element with the id close earlier in the page, so both pages place the script after
  // their button. The message is an array holding one action object, the shape the receiver has to
  // expect.
  return `document.getElementById('close').onclick=function(){window.parent.postMessage([{action:'closeUdesk'}],'*')}`
}

function refusedPage(reason: string): string {
  // Carries no data-session, so this page has nothing to send messages with.
  return `${head('在线客服')}<body><header><h3>在线客服</h3><p id="signature" data-valid="false">身份验证失败</p></header>
<p class="refused" data-testid="refusal">${escapeHtml(reason)}</p><form onsubmit="return false"><button id="close" type="button">返回</button></form>
<script>${closeScript()}</script></body></html>`
}

function chatPage(s: Session): string {
  // web_token is listed with the customer fields but kept separately in the session, hence the
  // case in the row below; the c_cf_ prefix is cut from the heading alone.
  const rows = [...CUSTOMER_FIELDS, 'web_token']
    .map((k) => `<tr><th>${escapeHtml(k.replace('c_cf_', ''))}</th><td data-field="${escapeHtml(k)}">${escapeHtml(k === 'web_token' ? s.webToken : s.customer[k])}</td></tr>`)
    .join('')
  // In the page script, show skips numbers up to last, so a line returned by send does not appear
  // twice when the next poll brings it again. Lines are set through textContent, which keeps
  // markup in a message as plain text. When sending fails, the typed text goes back into the
  // input.
  return `${head('在线客服')}<body data-session="${s.id}"><header><h3>在线客服</h3><p id="signature" data-valid="true">身份验证通过</p>
<details><summary>客户信息</summary><table>${rows}</table></details></header>
<ul id="messages" aria-live="polite"></ul><p id="status" role="alert"></p>
<form id="composer"><input id="input" maxlength="${MAX_TEXT}" placeholder="请输入您的问题" autocomplete="off"><button id="send" type="submit">发送</button><button id="close" type="button">结束咨询</button></form>
<script>
var sid=document.body.dataset.session,last=0,list=document.getElementById('messages'),input=document.getElementById('input'),status=document.getElementById('status')
function show(lines){lines.forEach(function(l){if(l.seq<=last)return;last=l.seq
var li=document.createElement('li');li.className='msg';li.dataset.from=l.from
var b=document.createElement('div');b.className='bubble';b.textContent=l.content
var t=document.createElement('span');t.className='time';t.textContent=l.time;b.appendChild(t);li.appendChild(b);list.appendChild(li)})
list.scrollTop=list.scrollHeight}
function poll(){fetch('api/messages?session='+encodeURIComponent(sid)+'&after='+last).then(function(r){return r.json()}).then(function(b){if(b.ok)show(b.lines)}).catch(function(){})}
document.getElementById('composer').onsubmit=function(e){e.preventDefault();var content=input.value.trim();if(!content)return
input.value='';status.textContent='';fetch('api/send',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({session:sid,content:content})})
.then(function(r){return r.json()}).then(function(b){if(b.ok)show([b.line]);else{input.value=content;status.textContent=b.message||'发送失败，请重试'}})
.catch(function(){input.value=content;status.textContent='网络异常，消息未发送，请重试'})}
${closeScript()}
poll();setInterval(poll,1000)
</script></body></html>`
}

export function register(s: Servers): void {
  const { files } = s

  files.op('GET', '/im_client/', (req, r) => {
    const q = req.query as Record<string, unknown>
    // Decided before a session is built, so a refused address leaves nothing in webChat.
    const refusal = refusalOf(q)
    if (refusal) return r.code(403).type('text/html; charset=utf-8').send(refusedPage(refusal))
    // Opening the same address again within its lifetime starts a separate session with its own id
    // and lines.
    const session: Session = {
      id: drawHex('web-chat-session', 16),
      webToken: text(q.web_token),
      customer: Object.fromEntries(CUSTOMER_FIELDS.map((k) => [k, text(q[k])])),
      lines: [],
      seq: 0,
    }
    const name = session.customer['c_cf_商户名称']
    // Spoken before the page is sent, so the first poll already finds it. Without a name the comma
    // is dropped as well: 您好！
    say(session, 'agent', `您好${name ? '，' + name : ''}！我是在线客服小P，请问有什么可以帮您？`)
    webChat.sessions.set(session.id, session)
    return r.type('text/html; charset=utf-8').send(chatPage(session))
  })

  files.op('GET', '/im_client/api/messages', (req, r) => {
    const f = fields(req)
    const session = webChat.sessions.get(text(f.session))
    if (!session) return r.code(404).send({ ok: false, message: '会话不存在或已结束' })
    // A missing or non-numeric value becomes 0, which returns all lines, as numbering starts at 1.
    const after = Number(f.after) || 0
    return { ok: true, lines: session.lines.filter((l) => l.seq > after) }
  })

  files.op('POST', '/im_client/api/send', (req, r) => {
    const f = fields(req)
    const session = webChat.sessions.get(text(f.session))
    if (!session) return r.code(404).send({ ok: false, message: '会话不存在或已结束' })
    // Trimmed before both checks, so spaces around the text do not count towards the limit and are
    // not stored.
    const content = text(f.content).trim()
    if (!content) return r.code(400).send({ ok: false, message: '请输入内容' })
    if (content.length > MAX_TEXT) return r.code(400).send({ ok: false, message: `消息不能超过${MAX_TEXT}字` })
    // Written before the timer starts, so the question has a lower number than its answer. Two
    // questions sent quickly become 2 and 3, and their answers 4 and 5.
    const line = say(session, 'customer', content)
    const t = setTimeout(() => {
      // Removes the finished timer, so the set holds just the answers still to come.
      webChat.timers.delete(t)
      say(session, 'agent', answerTo(content))
    }, AGENT_DELAY_MS)
    webChat.timers.add(t)
    // Returns the customer's line at once; the agent's answer reaches the page through a later
    // poll.
    return { ok: true, line }
  })
}
