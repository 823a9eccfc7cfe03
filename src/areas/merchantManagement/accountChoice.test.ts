/*
 * Checks the account choice from its labels and flags through loading to the stored record. The
 * doubles are installed anew before each test, so replies, stored records and toasts are set up
 * inside the test that needs them. Most cases build their list with rec, flag it with withFlags
 * and select with selectAt, the same chain the functions under test expect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles, refuseWrites } from '@/areas/login/testDoubles'
import { chooseAccount, getAccTypeJiesuanOne, getDeviceType, loadAccountChoice, selectAt, withFlags } from './accountChoice'

let d: ReturnType<typeof installDoubles>
beforeEach(() => {
  d = installDoubles()
})

/**
 * rec('2') gives id 'ID2', incomeId '2' and mer_name 'n2'. The incomeId keeps the type it was
 * given, so number against text can be tried.
 */
const rec = (incomeId: string | number, extra: object = {}) => ({ id: 'ID' + incomeId, incomeId, mer_name: 'n' + incomeId, ...extra })

// The numeric 0 has to find '00', which a plain string comparison would miss, since String(0) is
// '0'.
describe('labels', () => {
  it.each([
    ['00', '个人（对私）'],
    [0, '个人（对私）'],
    ['10', '对公'],
    [11, '对私法人'],
    ['12', '对私非法人'],
    ['13', '对私'],
    ['14', ''],
    [undefined, ''],
    ['', ''],
  ])('account type %o → %s', (code, label) => {
    expect(getAccTypeJiesuanOne(code)).toBe(label)
  })

  it('model names match text or number, the last match wins, no match gives nothing', () => {
    const models = [
      { productModelNum: '38', productName: 'A' },
      { productModelNum: 41, productName: 'B' },
      { productModelNum: '38', productName: 'C' },
    ]
    // The search does not stop at its first hit: 38 matches A, then C overwrites it.
    expect(getDeviceType(models, 38)).toBe('C')
    expect(getDeviceType(models, '41')).toBe('B')
    expect(getDeviceType(models, '99')).toBe('')
    // An undefined number returns before the loop starts.
    expect(getDeviceType(models, undefined)).toBe('')
  })
})

describe('flags', () => {
  it.each([
    ['no stored record', undefined, [false, false]],
    ['the stored record, number against text', { incomeId: 2 }, [false, true]],
    ['a stored record without incomeId', { id: 'x' }, [false, false]],
  ])('%s', (_n, stored, used) => {
    // Passing undefined still triggers the default parameter, so the first case reads the store,
    // where this test has put nothing.
    const list = withFlags([rec('1'), rec('2')], stored)
    expect(list.map((r) => r.isUsed)).toEqual(used)
    expect(list.every((r) => r.isSelect === false)).toBe(true)
  })

  it('a tap selects one card alone', () => {
    // The second call rewrites isSelect on each record, which is what clears the card at 0.
    const list = selectAt(selectAt(withFlags([rec(1), rec(2), rec(3)], undefined), 0), 2)
    expect(list.map((r) => r.isSelect)).toEqual([false, false, true])
  })
})

describe('loadAccountChoice', () => {
  it('asks for the records only after the models, and flags them against the stored record', async () => {
    // Stored before the load, because withFlags reads the stored record when the list arrives.
    d.store.set('accountInfo', rec('2'))
    d.transport.reply('getDeviceInfo', { data: { success: true, result: [{ productModelNum: '38', productName: 'Q8' }] } })
    d.transport.reply('queryMerchantIncomeInfo', { data: { success: true, result: [rec('1'), rec('2')] } })
    const r = await loadAccountChoice()
    // Comparing the whole list proves the order and also that no third request went out.
    expect(d.paths()).toEqual(['/api2/app/polyPayBinding/getDeviceInfo', '/api2/app/income/queryMerchantIncomeInfo'])
    expect(r.models).toEqual([{ productModelNum: '38', productName: 'Q8' }])
    expect(r.list?.map((x) => x.isUsed)).toEqual([false, true])
  })

  it('a refused model list shows its message and asks for no records', async () => {
    d.transport.reply('getDeviceInfo', { data: { success: false, message: '设备类型查询失败' } })
    // Neither models nor list is present, so a screen can tell "not loaded" from "loaded and
    // empty".
    expect(await loadAccountChoice()).toEqual({})
    expect(d.feedback.state.toasts).toEqual(['设备类型查询失败'])
    expect(d.paths()).toEqual(['/api2/app/polyPayBinding/getDeviceInfo'])
  })

  // The second body has no message, so the general text is expected; the record request, unlike
  // the model request, sets no empty fallback.
  it.each([
    [{ success: false, message: '查询失败' }, ['查询失败']],
    [{ success: false }, ['网络请求失败，请稍后重试']],
  ])('a refused record list %o leaves the list as it was', async (body, toasts) => {
    d.transport.reply('getDeviceInfo', { data: { success: true, result: [] } })
    d.transport.reply('queryMerchantIncomeInfo', { data: body })
    const r = await loadAccountChoice()
    expect(r.list).toBeUndefined()
    expect(d.feedback.state.toasts).toEqual(toasts)
  })
})

describe('chooseAccount', () => {
  // Built once while the suite is collected, before beforeEach runs. Sharing it is fine because
  // chooseAccount stores a copy and leaves the list alone.
  const selected = selectAt(withFlags([rec('1'), rec('2')], undefined), 1)

  it('nothing selected: "请选择账户类型", nothing stored', () => {
    expect(chooseAccount(withFlags([rec('1')], undefined), false)).toEqual({ next: 'none' })
    expect(d.feedback.state.toasts).toEqual(['请选择账户类型'])
    expect(d.store.get('accountInfo')).toBe('')
  })

  it.each([
    [false, '/pages/index/index'],
    [true, '/pages/merchantManagement/list_h5'],
  ])('a first choice (isH5 %s) stores the record with its flags and restarts at %s', (isH5, url) => {
    // The store holds no account yet, so this counts as a first choice; isH5 only picks the
    // restart page.
    expect(chooseAccount(selected, isH5)).toEqual({ next: 'restart', url })
    expect(d.store.get('accountInfo')).toEqual({ ...rec('2'), isSelect: true, isUsed: false })
  })

  it('over a menu the chosen record replaces the stored one and the screen goes back, even when it is the same', () => {
    d.store.set('accountInfo', rec('2'))
    // Without a second argument the stored record is used, so '2' is flagged as in use and saved
    // with isUsed true. The H5 flag has no effect here, as going back needs no page.
    const list = selectAt(withFlags([rec('1'), rec('2')]), 1)
    expect(chooseAccount(list, true)).toEqual({ next: 'back' })
    expect(d.store.get('accountInfo')).toEqual({ ...rec('2'), isSelect: true, isUsed: true })
  })

  it('a choice storage refuses stays on the choice, told why', () => {
    // With the write refused, the answer must not be 'restart', or the app would start without an
    // account.
    refuseWrites(d.store, 'accountInfo')
    expect(chooseAccount(selected, false)).toEqual({ next: 'none' })
    expect(d.feedback.state.toasts).toEqual(['存储空间不足，登录失败'])
  })
})
