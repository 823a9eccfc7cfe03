/*
 * Takes a merchant from status signing to review: it shows the contract page, previews the
 * agreement for two of the channels, sends an SMS code and accepts the contract when that code
 * comes back. The merchants belong to the onboarding area's shared state, which is read and
 * changed in place; only the codes are kept here. A code must be sent before the contract can be
 * added, and once a merchant has signed, both of these steps refuse it.
 */
import { fields, ok, refuse } from '../core'
import { onReset, sendSms } from '../state'
import type { Servers } from '../servers'
import { areaState, type Merchant } from './onboarding'
import { empty, GUOTONG, YUCAIBAO } from './onboarding/shared'
import { drawInt } from '../draws'

/**
 * The signing site: its signing page and the contract operations with their
 * SMS codes, for merchants the onboarding channels have filed.
 */

const CODE_LIFETIME_MS = 5 * 60 * 1000

/** Signing merchants of the three channels, waiting for their contract. */
function signingMerchant(merchantId: string, incomesType: string, merName: string, legalPhone: string): Merchant {
  return { merchantId, incomesType, merName, legalPhone, legalCode: '', merLic: '', norvikMerchantId: `NV${merchantId}`, status: 'signing', turnDownReason: '', password: '', record: {} }
}

/** The codes sent for signing, by merchant. */
const sentCodes = new Map<string, { code: string; at: number }>()

function seed(): void {
  // Puts fresh records over these three ids, which returns a signed merchant to signing; other
  // merchants in the shared map are left alone.
  for (const m of [
    signingMerchant('LS9009', '1', '乐刷便民超市', '13700009009'),
    signingMerchant('GT9019', GUOTONG, '国通水果店', '13700009019'),
    signingMerchant('YC9009', YUCAIBAO, '郑州好运来饭店', '13700009029'),
  ])
    areaState.merchants.set(m.merchantId, m)
  sentCodes.clear()
}

/**
 * Works in one pass over the original characters, so the ampersand that a replacement brings in is
 * not escaped a second time.
 */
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

export function register(s: Servers): void {
  onReset(seed)
  const api = '/api2'
  const main = s.main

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
    const code = String(drawInt('signing-sms', 100000, 1000000))
    // Keyed by merchant, so a second request replaces the first code and restarts its five
    // minutes.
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
    // A code exactly 300000 ms old still passes; one millisecond more is refused. The expired
    // entry stays in the map until a new code replaces it.
    if (Date.now() - sent.at > CODE_LIFETIME_MS) return refuse('验证码已过期，请重新获取')
    if (sent.code !== String(f.contractCode)) return refuse('验证码错误')
    // Dropping the code and moving to review go together: the status check above then turns away a
    // repeat before a code is looked up.
    sentCodes.delete(m.merchantId)
    m.status = 'review'
    return ok(null, '签约成功')
  })
}
