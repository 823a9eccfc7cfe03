import { test, expect, openApp } from './fixtures'

const merchant = { id: '1002', account: '13800000002', token: 'tok-merchant-two', salesmanType: '3', realName: '李双店' }
const record = { id: 'I-5102', incomeId: 'I-5102', merchantNumber: 'MN880102', mer_name: '李家面馆（二店）' }

test.describe('what reaches the servers', () => {
  test('a business back-end request carries the doubled slash, the token header and the merchant number', async ({ page, sandbox }) => {
    await openApp(page, '/pages/merchantManagement/chooseAcountType', { userInfo: JSON.stringify(merchant), accountInfo: record })
    const req = await sandbox.waitForRequest('/api2/app/income/queryMerchantIncomeInfo')
    expect(req.method).toBe('GET')
    expect(req.url.startsWith('/api2//app/income/queryMerchantIncomeInfo?')).toBe(true)
    expect(req.headers['x-access-token']).toBe('tok-merchant-two')
    expect(req.headers['brl-experience-user']).toBe('old')
    expect(req.headers['content-type']).toBe('application/json')
    // GET fields travel in the query: the token and, for a merchant account, its stored merchant number.
    expect(req.query).toMatchObject({ token: 'tok-merchant-two', merchantNumber: 'MN880102' })
  })

  test('a member back-end request is form-encoded with the token in the body, even signed out', async ({ page, sandbox }) => {
    await openApp(page, '/pages/login/login')
    await page.getByPlaceholder('请输入11位手机号').fill('13800000001')
    await page.getByPlaceholder('登录密码').fill('Plavora123')
    await page.locator('.page-frame:visible').getByText('已同意').click()
    await page.getByRole('button', { name: '登录' }).click()
    const req = await sandbox.waitForRequest('/member/tmbMerc/login')
    expect(req.url).toBe('//member/tmbMerc/login')
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(req.headers['x-access-token']).toBeUndefined()
    expect(req.headers['brl-experience-user']).toBe('old')
    expect(req.body).toMatchObject({ token: '', account: '13800000001' })
  })
})
