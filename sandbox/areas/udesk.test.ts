/*
 * Drives the chat client over HTTP the way a browser would: open a signed address, take the
 * session id from the page, send text and fetch lines. The address helper yields a valid address
 * by default, and each refusal case spoils one part of it. Answers arrive after a delay, so the
 * tests poll for them instead of reading once.
 */
import { describe, expect, it } from 'vitest'
import { ADDRESS_LIFETIME_MS, register, webChatSignature } from './udesk'
import { sandboxWith } from '../testing'

const s = sandboxWith(register)

/** A client address as the app builds it: customer fields, nonce, signature, timestamp, web token. */
function address(o: { nonce?: string; timestamp?: number; webToken?: string; plugin?: string; signature?: (sig: string) => string; name?: string } = {}): string {
  // Ten times three characters plus two makes the 32 that the check demands.
  const nonce = o.nonce ?? 'Ab3'.repeat(10) + 'Zz'
  const timestamp = String(o.timestamp ?? Date.now())
  const webToken = o.webToken ?? 'MN880001'
  // Signed over the values actually used, so a case with an old timestamp has a correct signature
  // and is refused for its age alone.
  const sig = webChatSignature(nonce, timestamp, webToken)
  const pairs: [string, string][] = [
    ['web_plugin_id', o.plugin ?? '10086'],
    ['c_cf_商户ID', 'YS880001'],
    ['c_cf_商户名称', o.name ?? '张记便利店'],
    ['c_cf_商户手机号', '13800000001'],
    ['c_cf_商户区域', '浙江省杭州市西湖区'],
    ['c_cf_设备类型', 'Q8 云音箱'],
    ['nonce', nonce],
    ['signature', o.signature ? o.signature(sig) : sig],
    ['timestamp', timestamp],
    ['web_token', webToken],
  ]
  // Names are encoded as well as values, since several contain Chinese characters.
  return '/im_client/?' + pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}
const open = (url: string) => s.files.app.inject({ method: 'GET', url })
/**
 * Gives an empty string when the page carries no session, which is what the refusal cases expect.
 */
const sessionOf = (html: string) => /data-session="([0-9a-f]{32})"/.exec(html)?.[1] ?? ''
const send = (session: string, content: string) => s.files.app.inject({ method: 'POST', url: '/im_client/api/send', payload: { session, content } })
/**
 * Fetches the lines numbered above after; 0 returns the whole conversation.
 */
const lines = async (session: string, after = 0) => (await s.files.app.inject({ method: 'GET', url: `/im_client/api/messages?session=${session}&after=${after}` })).json()

describe('web chat client', () => {
  it.each([
    ['a signature in lower case', { signature: (x: string) => x.toLowerCase() }, '签名校验失败'],
    ['a signature over another web token', { signature: () => webChatSignature('Ab3'.repeat(10) + 'Zz', String(Date.now()), 'MN880101') }, '签名校验失败'],
    ['another plug-in', { plugin: '10010' }, '插件不存在'],
    ['a short nonce', { nonce: 'abc' }, '身份参数不完整'],
    ['an address older than its lifetime', { timestamp: Date.now() - ADDRESS_LIFETIME_MS - 1000 }, '链接已过期，请重新进入'],
    ['an address from the future', { timestamp: Date.now() + 10 * 60 * 1000 }, '链接已过期，请重新进入'],
  ])('refuses %s and opens no conversation', async (_what, o, reason) => {
    const res = await open(address(o))
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('data-valid="false"')
    expect(res.body).toContain(reason)
    // The refused page must not carry a session id that could be used for sending.
    expect(sessionOf(res.body)).toBe('')
  })

  it('a signed address opens a conversation in which what is typed is answered', async () => {
    const res = await open(address({ name: '张记<b>便利店</b>&二店' }))
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('data-valid="true"')
    // The customer's fields are shown as text, never as markup.
    expect(res.body).toContain('张记&lt;b&gt;便利店&lt;/b&gt;&amp;二店')
    const session = sessionOf(res.body)
    const welcome = await lines(session)
    expect(welcome.lines).toMatchObject([{ seq: 1, from: 'agent', content: expect.stringContaining('请问有什么可以帮您') }])

    const sent = (await send(session, '收款多久到账？')).json()
    expect(sent).toMatchObject({ ok: true, line: { seq: 2, from: 'customer', content: '收款多久到账？' } })
    await expect.poll(async () => (await lines(session, 2)).lines, { timeout: 3000 }).toMatchObject([{ seq: 3, from: 'agent', content: expect.stringContaining('T+1') }])
    // A question the knowledge base does not know gets a receipt naming it.
    await send(session, '发票怎么开')
    await expect.poll(async () => (await lines(session, 4)).lines[0]?.content, { timeout: 3000 }).toContain('“发票怎么开”')
  })

  it('refuses empty text and a conversation it does not know', async () => {
    const session = sessionOf((await open(address())).body)
    // Spaces are trimmed away first, so this counts as empty.
    expect((await send(session, '   ')).json()).toMatchObject({ ok: false, message: '请输入内容' })
    // One character more than the limit of 500.
    expect((await send(session, 'x'.repeat(501))).statusCode).toBe(400)
    // Has the form of a session id, but no page was given it, so the answer is 404 and not a
    // complaint about the text.
    expect((await send('0'.repeat(32), '你好')).statusCode).toBe(404)
    expect((await s.files.app.inject({ method: 'GET', url: '/im_client/api/messages?session=nope' })).statusCode).toBe(404)
  })
})
