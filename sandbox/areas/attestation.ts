/*
 * Answers for a merchant record's payment numbers and QR pictures. No picture is stored: the
 * address handed out by the main server carries the kind and merchant number in its file name, and
 * the files server reads both back to draw the PNG on request. The name's form must therefore
 * change in both routes together.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import type { Servers } from '../servers'
import { HOST, PORTS } from '../ports'
import { ok } from '../core'
import { opOnce, text, withMerchant } from './merchantInfo'

/** A merchant record's authentication: its WeChat and Alipay merchant numbers and the authentication QR pictures. */

const FILES = `http://${HOST}:${PORTS.files}`

export function register(s: Servers): void {
  const { main, files } = s
  const api = '/api2'

  // Type "0" gives a name like wechat-MN880001.png; any other type gives the alipay one.
  opOnce(main, 'GET', `${api}/app/merchantManageQrcodeInfo/getCodeByType`, withMerchant((m, f) => {
    const kind = text(f.type) === '0' ? 'wechat' : 'alipay'
    return ok({ codeUrl: `${FILES}/merchant/attestation/${kind}-${m.merchantNumber}.png`, merchantName: m.merchant.merchantname })
  }))
  opOnce(main, 'GET', `${api}/app/income/queryMerchantNo`, withMerchant((m) => ok({ wechatMerchantNo: m.settle.wechatMerchantNo, aliMerchantNo: m.settle.aliMerchantNo })))

  opOnce(files, 'GET', '/merchant/attestation/:name', async (req: FastifyRequest, reply: FastifyReply) => {
    const name = String((req.params as { name?: string }).name ?? '')
    // Anchored at both ends, so a name with anything before or after this form gets the 404.
    const m = /^(wechat|alipay)-(MN\d+)\.png$/.exec(name)
    if (!m) return reply.code(404).send({ message: 'no such picture' })
    const png = await QRCode.toBuffer(`https://${m[1] === 'wechat' ? 'pay.weixin.qq.com' : 'b.alipay.com'}/verify?provider=plavora&merchant=${m[2]}`, { width: 480, margin: 2 })
    return reply.type('image/png').send(png)
  })
}
