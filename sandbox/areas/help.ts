/*
 * Answers a paged list of questions and a single question with its answer, both from one constant
 * table and both after a login check. The list gives out the ids that the single query takes.
 */
import type { Servers } from '../servers'
import { fields, ok, paged, refuse } from '../core'
import { businessUserOf, TOKEN_EXPIRED } from '../auth'

/** The help questions and their answers. */

/** The help questions of the app (the other channel types are other products' sets). */
const HELP_CHANNEL = '20'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Ids follow position, from '9101' for the first pair to '9112' for the twelfth, so inserting a
 * pair in the middle shifts the ids after it.
 */
const HELP = [
  ['码牌收款后多久到账？', '码牌收款一般在交易次日（T+1）结算到您的结算卡，节假日顺延；具体以通道的结算周期为准。'],
  ['为什么收款时没有语音播报？', '请在“我的-设置”中打开语音播报开关，并保持App在后台运行；员工账号还需由店主开启“接听语音播报”权限。'],
  ['如何更换结算银行卡？', '进入“商户信息”，选择对应通道的“结算卡变更”，按提示上传新卡照片并提交，审核通过后生效。'],
  ['忘记登录密码怎么办？', '在登录页点击“忘记密码”，输入注册手机号并完成短信验证后即可设置新密码。'],
  ['退款密码是什么？', '退款密码用于商户在公众号后台发起订单退款时校验身份，可在“设置-修改退款密码”中修改。'],
  ['码牌可以绑定几个商户？', '一个码牌只能绑定一个商户；如需更换商户，请先解绑后重新绑定。'],
  ['如何添加员工账号？', '店主可在员工管理中添加员工的手机号和登录密码，员工用该手机号登录后按分配的权限使用。'],
  ['交易记录在哪里查看？', '在首页下方的“账单”中可按今日、本周、本月或自定义日期查看交易流水和汇总。'],
  ['设备离线了怎么处理？', '请检查设备网络或电源是否正常，重启设备后仍无法连接请联系客服。'],
  ['费率如何查看？', '在“商户信息”中可查看各通道的费率和结算周期。'],
  ['注销账号后还能恢复吗？', '账号注销后无法恢复，账号下的商户、收益和补贴都将失效，请谨慎操作。'],
  ['如何修改登录手机号？', '在“设置-修改账号”中验证登录密码并接收新手机号的验证码即可修改，修改后需重新登录。'],
].map(([issue, answer], i) => ({ id: String(9101 + i), issue, answer }))

export function register(s: Servers): void {
  const { main } = s
  const api = '/api2'

  main.op('GET', `${api}/app/batchSaleQa/list`, (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    const f = fields(req)
    // Answers are dropped from the rows here; a client gets them through queryById.
    const all = text(f.channelType) === HELP_CHANNEL ? HELP.map(({ id, issue }) => ({ id, issue })) : []
    return ok(paged(all, f))
  })

  main.op('GET', `${api}/app/batchSaleQa/queryById`, (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    // A missing id becomes '', which matches no entry and ends in the refusal below.
    const q = HELP.find((h) => h.id === text(fields(req).id))
    return q ? ok({ ...q }) : refuse('问题不存在')
  })
}
