import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { session } from '@/libs/http/session'
import { systemService } from '@/platform/system'
import { installDoubles, refuseWrites } from './testDoubles'
import { signIn } from './signIn'

const merchant = { token: 'tok-m', id: '1001', account: '13800000001', salesmanType: 3, tmbMercId: 'M1' }
const partner = { token: 'tok-p', id: '2001', account: '13900000001', salesmanType: '1' }
const record = (id: string) => ({ id, incomeId: id, merchantNumber: 'MN' + id, mer_name: '店' + id })
const stale = { incomeId: 'OLD', merchantNumber: 'MN-OLD' }

let d: ReturnType<typeof installDoubles>

function loginReply(user: object) {
  d.transport.reply('/member/tmbMerc/login', { data: { success: true, msg: '登录成功', data: user } })
}

beforeEach(() => {
  d = installDoubles({ accountInfo: stale })
})

describe('signIn', () => {
  it('sends the typed credentials with the empty client id, the platform type and business "0"', async () => {
    d.transport.reply('/member/tmbMerc/login', { data: { success: false, msg: 'x' } })
    await signIn('13800000001', 'Secret12')
    expect(d.transport.requests[0].data).toMatchObject({ account: '13800000001', password: 'Secret12', clientId: '', type: '0', business: '0' })

    const real = systemService.current()
    systemService.use({ ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: 'ios' }) })
    d.transport.reply('/member/tmbMerc/login', { data: { success: false, msg: 'x' } })
    await signIn('13800000001', 'Secret12')
    expect(d.transport.requests[1].data).toMatchObject({ type: '1' })
  })

  it('a refused login shows the server text and writes nothing', async () => {
    d.transport.reply('/member/tmbMerc/login', { data: { success: false, msg: '密码错误，请重新输入' } })
    expect(await signIn('13800000001', 'wrongpw')).toBe('none')
    expect(d.feedback.state.toasts).toEqual(['密码错误，请重新输入'])
    expect(d.store.dump()).toEqual({ accountInfo: stale })
    expect(session.token).toBe('')
    expect(d.paths()).toEqual(['/member/tmbMerc/login'])
  })

  it.each([
    ['fails on the way', { errMsg: 'request:fail' }, '网络请求失败，请稍后重试'],
    ['answers a 502 page', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '网络请求失败，请稍后重试'],
    ['answers a body that is no JSON', { data: '{"success":tr' }, '网络请求失败，请稍后重试'],
    ['answers an empty record', { data: {} }, '网络请求失败，请稍后重试'],
    ['succeeds without its data', { data: { success: true, msg: '登录成功' } }, '网络请求失败，请稍后重试'],
    ['succeeds with data null', { data: { success: true, data: null } }, '网络请求失败，请稍后重试'],
    ['succeeds with a login record without a token', { data: { success: true, data: { id: '1001', salesmanType: '1' } } }, '网络请求失败，请稍后重试'],
    ['succeeds with a login record that is a text', { data: { success: true, data: 'tok' } }, '网络请求失败，请稍后重试'],
    ['is refused without a text', { data: { success: false, msg: '' } }, '网络请求失败，请稍后重试'],
  ])('a login that %s is told, stores nothing and signs nobody in', async (_n, reply, text) => {
    d.transport.reply('/member/tmbMerc/login', reply)
    expect(await signIn('13800000001', 'Secret12')).toBe('none')
    expect(d.feedback.state.toasts).toEqual([text])
    expect(d.store.dump()).toEqual({ accountInfo: stale })
    expect(session.token).toBe('')
    expect(d.paths()).toEqual(['/member/tmbMerc/login'])
  })

  it('a partner: the login record, the experience status, home; the merchant record is left alone', async () => {
    loginReply(partner)
    d.transport.reply('experienceUser/queryByAccount', { data: { success: true, code: 200, result: { experienceStatus: 'new' } } })
    expect(await signIn('13900000001', 'Abcdef1!')).toBe('home')
    await flushPromises()
    expect(JSON.parse(d.store.get('userInfo') as string)).toEqual(partner)
    expect(session.userInfo).toEqual(partner)
    expect(session.token).toBe('tok-p')
    expect(session.mercId).toBe('')
    expect(session.experienceStatus).toBe('new')
    expect(d.store.get('accountInfo')).toEqual(stale)
    expect(d.store.get('password_to_easy')).toBe('')
    expect(d.paths()).toEqual(['/member/tmbMerc/login', '/api2/app/experienceUser/queryByAccount'])
    expect(d.feedback.state.toasts).toEqual(['登录成功'])
  })

  it.each([
    ['six lower-case letters', 'abcdef', true],
    ['no symbol', 'Abcdefg1', true],
    ['all four kinds', 'Abcdef1!', false],
  ])('password with %s marks the password as weak: %s', async (_n, password, weak) => {
    loginReply(partner)
    await signIn('13900000001', password)
    expect(d.store.get('password_to_easy')).toBe(weak ? true : '')
  })

  it('a refused experience status changes nothing', async () => {
    loginReply(partner)
    d.transport.reply('experienceUser/queryByAccount', { data: { success: false, message: 'Token失效' } })
    await signIn('13900000001', 'Abcdef1!')
    await flushPromises()
    expect(session.experienceStatus).toBe('old')
  })

  it('a merchant with exactly one record stores it as the reply gives it and goes home', async () => {
    loginReply(merchant)
    d.transport.reply('queryMerchantIncomeInfo', { data: { success: true, code: 200, result: [record('A')] } })
    expect(await signIn('13800000001', 'Abcdef1!')).toBe('home')
    expect(d.store.get('accountInfo')).toEqual(record('A'))
    expect(session.mercId).toBe('M1')
    expect(d.paths()).toEqual(['/member/tmbMerc/login', '/api2/app/experienceUser/queryByAccount', '/api2/app/income/queryMerchantIncomeInfo'])
  })

  it.each([
    ['no record', []],
    ['three records', [record('A'), record('B'), record('C')]],
  ])('a merchant with %s goes to the account choice with no record stored', async (_n, result) => {
    loginReply(merchant)
    d.transport.reply('queryMerchantIncomeInfo', { data: { success: true, code: 200, result } })
    expect(await signIn('13800000001', 'Abcdef1!')).toBe('choose')
    // An earlier login's record must not pass for this account's choice.
    expect(d.store.get('accountInfo')).toBe('')
  })

  it.each([
    ['its message', { success: false, code: 500, message: '商户信息查询失败' }, '商户信息查询失败'],
    ['the fallback', { success: false, code: 500, message: '' }, '网络请求失败，请稍后重试'],
    ['the fallback for a success without its list', { success: true, code: 200 }, '网络请求失败，请稍后重试'],
    ['the fallback for a list that is a text', { success: true, code: 200, result: '[]' }, '网络请求失败，请稍后重试'],
    ['the fallback for a failure on the way', { errMsg: 'request:fail abort' }, '网络请求失败，请稍后重试'],
  ])('refused merchant records show %s and keep the user on the login, signed in', async (_n, body, text) => {
    loginReply(merchant)
    d.transport.reply('queryMerchantIncomeInfo', 'errMsg' in body ? body : { data: body })
    expect(await signIn('13800000001', 'Abcdef1!')).toBe('stay')
    expect(d.feedback.state.toasts).toEqual(['登录成功', text])
    expect(d.store.get('userInfo')).not.toBe('')
    expect(d.store.get('accountInfo')).toBe('')
  })

  it('no request of a merchant login carries the merchant number an earlier login left behind', async () => {
    loginReply(merchant)
    d.transport.reply('queryMerchantIncomeInfo', { data: { success: true, code: 200, result: [record('A'), record('B')] } })
    await signIn('13800000001', 'Abcdef1!')
    const after = d.transport.requests.filter((r) => !r.url.includes('/member/tmbMerc/login'))
    expect(after).toHaveLength(2)
    for (const r of after) expect(r.data).not.toHaveProperty('merchantNumber')
  })

  it('the merchant records carry the new token', async () => {
    loginReply(merchant)
    await signIn('13800000001', 'Abcdef1!')
    const q = d.transport.requests.find((r) => r.url.includes('queryMerchantIncomeInfo'))!
    expect(q.header?.['X-Access-Token']).toBe('tok-m')
  })

  describe('with a storage that refuses the write (a full quota)', () => {
    it('the login record refused: no "登录成功", nobody signed in, and the user is told why', async () => {
      refuseWrites(d.store, 'userInfo')
      loginReply(partner)
      expect(await signIn('13900000001', 'abcdef')).toBe('none')
      expect(d.feedback.state.toasts).toEqual(['存储空间不足，登录失败'])
      expect(session.token).toBe('')
      expect(session.userInfo).toEqual({})
      expect(d.store.get('userInfo')).toBe('')
      expect(d.paths()).toEqual(['/member/tmbMerc/login'])
    })

    it("a merchant's only record refused: the login written goes again, and the user stays on the login, told why", async () => {
      refuseWrites(d.store, 'accountInfo')
      loginReply(merchant)
      d.transport.reply('queryMerchantIncomeInfo', { data: { success: true, code: 200, result: [record('A')] } })
      expect(await signIn('13800000001', 'Abcdef1!')).toBe('none')
      expect(d.feedback.state.toasts.at(-1)).toBe('存储空间不足，登录失败')
      expect(d.store.get('userInfo')).toBe('')
      expect(session.token).toBe('')
    })
  })

  it('sends the login without the token and merchant number of a login still stored; what follows carries the new token', async () => {
    Object.assign(session, { token: 'tok-earlier', userInfo: { salesmanType: '3' } })
    d.store.set('accountInfo', record('EARLIER'))
    loginReply(partner)
    await signIn('13900000001', 'Abcdef1!')
    const [login, experience] = d.transport.requests
    expect(login.data).toMatchObject({ token: '' })
    expect(login.data).not.toHaveProperty('merchantNumber')
    expect(experience.header?.['X-Access-Token']).toBe('tok-p')
    expect(experience.data).not.toHaveProperty('merchantNumber')
  })
})
