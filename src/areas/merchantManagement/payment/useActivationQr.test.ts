import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '@/areas/login/testDoubles'
import { useActivationQr } from './useActivationQr'

const ok = (result: unknown, message = '操作成功') => ({ data: { success: true, code: 200, result, message } })
const entry = { obj: encodeURIComponent(JSON.stringify({ cardNumber: 'KP1', merchantPhone: '13800000001' })) }
const binding = { sn: 'SN1', merchantName: '张记便利店', orderStatus: '2' }
const link = { url: 'http://h/#/pages/merchantManagement/saomazhifu?price=99.00&codeCardId=KP1', price: '99.00', shoukuanfang: '收款方' }

let d: ReturnType<typeof installDoubles>
beforeEach(() => {
  d = installDoubles({ accountInfo: { incomeId: 'I1', merchantNumber: 'MN1' } })
})

async function shown(linkReply: unknown, bindingReply: unknown) {
  const page = useActivationQr()
  d.transport.reply('getLink', linkReply as any)
  page.load(entry)
  d.transport.reply('/member/tmbMerc/get', { data: { success: true, data: { account: '13800000001' } } })
  d.transport.reply('getBindingInfo', bindingReply as any)
  await page.show()
  await new Promise((r) => setTimeout(r, 0))
  return page
}

describe('the payment-QR page', () => {
  it.each([
    ['a record each', ok(link), ok(binding), { link, binding }, []],
    // Nothing yet: no link and no binding so far, and the server's "操作成功" is no message for the user.
    ['a success without a record', ok(null), ok(undefined), { link: undefined, binding: undefined }, []],
    ['a success with an empty text', ok(''), ok(''), { link: undefined, binding: undefined }, []],
    ['a success with data of another shape', ok('not a record'), ok([binding]), { link: undefined, binding: undefined }, ['网络请求失败，请稍后重试', '网络请求失败，请稍后重试']],
    ['a refusal', { data: { success: false, message: '码牌不存在' } }, { data: { success: false, msg: '请勿重复提交' } }, { link: undefined, binding: undefined }, ['码牌不存在']],
  ])('%s', async (_n, linkReply, bindingReply, state, toasts) => {
    const page = await shown(linkReply, bindingReply)
    expect(page.state).toMatchObject(state)
    expect(d.feedback.state.toasts).toEqual(toasts)
  })

  it('a refresh that finds nothing yet hides the rows it showed, silently', async () => {
    const page = await shown(ok(link), ok(binding))
    d.transport.reply('getBindingInfo', ok(null))
    await page.clickshuaxin()
    expect(page.state.binding).toBeUndefined()
    expect(d.feedback.state.toasts).toEqual([])
    expect(d.transport.requests.filter((r) => r.url.includes('getBindingInfo')).at(-1)!.data).toMatchObject({ merchantPhone: '13800000001', norvikMerchantId: 'MN1' })
  })
})
