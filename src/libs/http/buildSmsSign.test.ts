/*
 * Checks the signing and sending of SMS codes, from the digest up to the toast and the countdown,
 * with transport, feedback and storage replaced by doubles. Before each test the hook installs new
 * doubles and fixed signing keys, so no recorded request or toast carries over. A test that needs
 * a certain answer registers it with `transport.reply` before it calls the sender. Afterwards it
 * reads what was sent from `transport.requests` and what was shown from `feedback.state.toasts`.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { appConfig } from '@/appConfig'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createTransportDouble, transportService } from '@/platform/transport'
import { buildSmsSign, sendSmsCode, smsKeys, smsSign } from './buildSmsSign'

const APPID = 'abcdefgh12345678'
const SECRET = '0123456789abcdefghijklmnopqrstuv'
/**
 * Expected digests come from Node's own MD5, so the app's `md5` is compared with an independent
 * implementation and not with itself.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

let transport: ReturnType<typeof createTransportDouble>
let feedback: ReturnType<typeof createFeedbackDouble>

beforeEach(() => {
  transport = createTransportDouble()
  feedback = createFeedbackDouble()
  transportService.use(transport)
  feedbackService.use(feedback)
  storageService.use(createMemoryStorage())
  // `smsSign` takes its defaults from `smsKeys` at the moment of the call, so setting the shared
  // object here also reaches `buildSmsSign` and `sendSmsCode`, which pass no keys themselves.
  smsKeys.appid = APPID
  smsKeys.secret = SECRET
  // The session is shared module state; the request test below expects the body to carry exactly
  // this empty token.
  session.token = ''
  session.userInfo = {}
})

describe('smsSign', () => {
  it('is the MD5 hex of "appid", the id, "mobile", the number and the secret, joined with nothing between', () => {
    const sign = smsSign('13800000000')
    expect(sign).toBe(md5('appid' + APPID + 'mobile' + '13800000000' + SECRET))
    expect(sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('changes with every input', () => {
    const base = smsSign('13800000000')
    expect(smsSign('13800000001')).not.toBe(base)
    // With a text pattern `replace` swaps the first match alone: "abcdefgh…" becomes "bbcdefgh…",
    // one character apart. The constants must keep an "a" and a "0", or `replace` returns the same
    // text and these two assertions fail.
    expect(smsSign('13800000000', APPID.replace('a', 'b'))).not.toBe(base)
    expect(smsSign('13800000000', APPID, SECRET.replace('0', '1'))).not.toBe(base)
  })
})

describe('buildSmsSign', () => {
  it('posts the number and its signature to the SMS operation, with the empty token before a login', async () => {
    transport.reply('/sms/send', { data: { success: true, msg: '短信发送成功' } })
    const reply = await buildSmsSign('13800000000')
    expect(reply).toEqual({ success: true, msg: '短信发送成功' })
    const [r] = transport.requests
    expect(r.url).toBe(appConfig.BASEURL + '/sms/send')
    expect(r.method).toBe('POST')
    expect(r.data).toEqual({ mobile: '13800000000', sign: md5('appid' + APPID + 'mobile13800000000' + SECRET), token: '' })
  })

  it('never puts the secret itself into the request', async () => {
    await buildSmsSign('13800000000')
    // Serialising the whole recorded request covers its address and its body in one check.
    expect(JSON.stringify(transport.requests[0])).not.toContain(SECRET)
  })
})

describe('sendSmsCode', () => {
  const countdown = () => ({ start: vi.fn(), stop: vi.fn() })

  // Three outcomes are told apart. A refusal shows the server's `msg`, and an empty `msg` shows
  // nothing because the sender's fallback is empty too. The last row has `errMsg` in place of
  // `data`, so it fails on the way; no `failed` text is passed here, so no toast is expected.
  it.each([
    { name: 'accepted', reply: { data: { success: true, msg: 'ok' } }, sent: true, toasts: ['验证码获取成功'], started: true },
    { name: 'refused with a text', reply: { data: { success: false, msg: '签名校验失败' } }, sent: false, toasts: ['签名校验失败'], started: false },
    { name: 'refused with an empty text', reply: { data: { success: false, msg: '' } }, sent: false, toasts: [], started: false },
    { name: 'failed on the way', reply: { errMsg: 'request:fail' }, sent: false, toasts: [], started: false },
  ])('$name', async ({ reply, sent, toasts, started }) => {
    transport.reply('/sms/send', reply)
    const c = countdown()
    expect(await sendSmsCode('13800000000', c)).toBe(sent)
    expect(feedback.state.toasts).toEqual(toasts)
    expect(c.start).toHaveBeenCalledTimes(started ? 1 : 0)
    // A refusal brings the send control back at once.
    if (!started && !('errMsg' in reply)) expect(c.stop).toHaveBeenCalled()
  })
})
