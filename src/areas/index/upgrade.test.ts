import { beforeEach, describe, expect, it } from 'vitest'
import { createTransportDouble, transportService } from '@/platform/transport'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { smsSign } from '@/libs/http/buildSmsSign'
import { checkUpgradeForm, convertToPartner, emptyUpgradeForm, requestUpgradeCode, sendingNumber, type UpgradeForm } from './upgrade'

let net: ReturnType<typeof createTransportDouble>
let fb: ReturnType<typeof createFeedbackDouble>
const to = (part: string) => net.requests.filter((r) => r.url.includes(part))

function form(over: Partial<UpgradeForm> = {}): UpgradeForm {
  return { ...emptyUpgradeForm('13900000001'), nickName: '王伙伴', smsCode: '4321', password: 'abc123', ...over }
}

function countdown(running = false) {
  const log: string[] = []
  return { log, running, start: () => log.push('start'), stop: () => log.push('stop') }
}

beforeEach(() => {
  net = createTransportDouble()
  transportService.use(net)
  fb = createFeedbackDouble()
  feedbackService.use(fb)
})

describe('number for sending', () => {
  it.each([
    ['13900000001', '13900000001'],
    ['813900000001', '13900000001'],
    ['1390000', '1390000'],
  ])('%s → %s', (phone, number) => expect(sendingNumber(phone)).toBe(number))
})

describe('upgrade form checks', () => {
  it.each([
    [{ nickName: '   ' }, '请输入名称'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '2390000000' }, '请输入正确的手机号'],
    [{ smsCode: '' }, '请输入验证码'],
    [{ password: '' }, '请输入密码'],
    [{ password: 'abc12' }, '密码长度为6~16位'],
    [{ password: 'a b c 1 2' }, '密码长度为6~16位'],
    [{ password: '12345678901234567' }, '密码长度为6~16位'],
  ])('%o stops with %s', (over, toast) => {
    expect(checkUpgradeForm(form(over))).toBe(false)
    expect(fb.state.toasts).toEqual([toast])
  })

  it.each([[{}], [{ password: 'a b c 1 2 3' }], [{ phone: '813900000001' }]])('%o passes', (over) => {
    expect(checkUpgradeForm(form(over))).toBe(true)
    expect(fb.state.toasts).toEqual([])
  })
})

describe('upgrade code and conversion', () => {
  it('starts the countdown before the reply and keeps it on success; the code goes to the number for sending, signed', async () => {
    net.reply('/sms/send', { data: { success: true, msg: '发送成功' } })
    const c = countdown()
    const pending = requestUpgradeCode('813900000001', c)
    expect(c.log).toEqual(['start'])
    expect(await pending).toBe(true)
    expect(c.log).toEqual(['start'])
    expect(to('/sms/send')[0].data).toMatchObject({ mobile: '13900000001', sign: smsSign('13900000001') })
    expect(fb.state.toasts).toEqual(['验证码获取成功'])
  })

  it('a refused code shows the server\'s text and ends the countdown at once', async () => {
    net.reply('/sms/send', { data: { success: false, msg: '发送过于频繁' } })
    const c = countdown()
    expect(await requestUpgradeCode('13900000001', c)).toBe(false)
    expect(c.log).toEqual(['start', 'stop'])
    expect(fb.state.toasts).toEqual(['发送过于频繁'])
  })

  it('sends nothing while a countdown runs or for a wrong number', async () => {
    expect(await requestUpgradeCode('13900000001', countdown(true))).toBe(false)
    expect(await requestUpgradeCode('2390000000', countdown())).toBe(false)
    expect(to('/sms/send')).toHaveLength(0)
    expect(fb.state.toasts).toEqual(['请输入正确的手机号'])
  })

  it('converts with the number the code went to and the password as it was checked', async () => {
    net.reply('convertSalesman', { data: { success: true, code: 200 } })
    expect(await convertToPartner(form({ phone: '813900000001', password: ' abc 123 ' }))).toBe(true)
    expect(to('convertSalesman')[0].data).toMatchObject({ nickName: '王伙伴', mobile: '13900000001', smsCode: '4321', password: 'abc123' })
  })

  it.each([
    [{ data: { success: false, message: '验证码错误或已失效' } }, '验证码错误或已失效'],
    [{ data: { success: false } }, '网络请求失败，请稍后重试'],
    [{ errMsg: 'request:fail' }, '网络请求失败，请稍后重试'],
  ])('a refused conversion is told: %o', async (reply, toast) => {
    net.reply('convertSalesman', reply)
    expect(await convertToPartner(form())).toBe(false)
    expect(fb.state.toasts).toEqual([toast])
  })
})
