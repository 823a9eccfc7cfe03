/** The app's own cancellation agreement, shown in step 2 of the cancellation. */

export interface AgreementSection {
  heading: string
  /**
   * `no` is written text, not derived from the position, so an inserted clause means renumbering
   * the later ones by hand. `items` is set only where the text introduces a list, as in 1.2 and
   * 3.1; code reading it must cope with undefined.
   */
  clauses: { no: string; text: string; items?: string[] }[]
}

export const AGREEMENT_OPENING =
  '在您申请注销Plavora账号之前，请您务必认真阅读、充分理解本协议的全部内容，特别是以加粗形式提示您注意的条款。您点击“开始注销账号”并完成后续验证，即视为您已阅读并同意本协议。'

/**
 * Array order is reading order. Each heading carries its own numeral, and its clauses begin with
 * the same number: the second section holds 2.1 and 2.2.
 */
export const AGREEMENT_SECTIONS: AgreementSection[] = [
  {
    heading: '一、注销的后果及您的确认',
    clauses: [
      { no: '1.1', text: '账号注销后，您将无法再使用该账号登录Plavora，也无法找回该账号下的任何内容和信息。' },
      {
        no: '1.2',
        text: '在申请注销前，您应确认该账号同时满足以下条件：',
        items: ['账号处于正常使用状态，未被冻结或限制使用；', '账号下不存在未完成的交易、退款、结算卡变更或其他申请；', '账号下的收益、返现及余额已全部提现或由您自愿放弃。'],
      },
      { no: '1.3', text: '注销申请一经提交并验证通过即不可撤回，请您谨慎操作。' },
    ],
  },
  {
    heading: '二、账号数据的删除',
    clauses: [
      { no: '2.1', text: '账号注销后，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。' },
      { no: '2.2', text: '为履行法定的交易记录保存义务，与该账号相关的交易流水将按规定期限保存，期满后删除。' },
    ],
  },
  {
    heading: '三、权利义务的终止',
    clauses: [
      {
        no: '3.1',
        text: '账号注销后，您将放弃该账号下的以下权益：',
        items: ['尚未领取或尚未达标的返现、补贴及奖励；', '会员等级、积分及积分商城中未使用的兑换权益；', '该账号下全部商户的登录、收款播报及账单查询功能。'],
      },
      { no: '3.2', text: '账号注销并不免除您在注销前因使用该账号而应承担的义务和责任。' },
    ],
  },
  {
    heading: '四、与第三方服务的关联',
    clauses: [
      { no: '4.1', text: '您通过该账号开通的第三方支付通道、码牌及设备服务，应按相应服务方的规则另行处理。' },
      { no: '4.2', text: '第三方服务方依其规则保存的信息，不因Plavora账号的注销而当然删除。' },
    ],
  },
  {
    heading: '五、其他',
    clauses: [
      { no: '5.1', text: '本协议是《Plavora用户协议》的组成部分，未尽事宜以该协议为准。' },
      { no: '5.2', text: '本协议的订立、履行和解释均适用中华人民共和国法律。' },
      { no: '5.3', text: '如您对本协议有任何疑问，可通过App内的客服渠道与我们联系。' },
    ],
  },
]

/**
 * Written in the member's own voice, unlike the sections above, which address the member.
 */
export const AGREEMENT_CONSENT = '我已仔细阅读并充分理解本协议的全部内容，自愿注销Plavora账号，并同意承担由此产生的全部后果。'
