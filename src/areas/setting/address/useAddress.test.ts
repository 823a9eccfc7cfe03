/*
 * Tests the address list and the address form with navigation replaced by spies and the back end
 * by scripted replies. List tests follow a row through selecting, deleting and editing; form tests
 * follow the typed fields and the picked region into the request. What they check is the fields
 * sent, the toasts, and whether the form goes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the composables receive the spies too. The url
// helpers stay real, which lets a test parse the address that was opened.
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(),
}))

import { navigateBack, navigateTo, parseQuery, setNavigationBarTitle } from '@/platform/navigation'
import { $on } from '@/platform/events'
import { NETWORK_FAILED } from '@/libs/http/reply'
import { flush, held, ok, pointsBackend, refused } from '@/areas/merber/testing'
import { useAddressList } from './useAddressList'
import { useAddressForm } from './useAddressForm'
import { readAddressItem } from '@/areas/shared/address'

// The spies live as long as the module and collect calls across tests; the call counts and the
// calls[0] lookups below rely on this clearing.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
})

/**
 * createTime is not a form field; it is here to show that a row is passed on whole.
 */
const row = { id: 'AD-2', consignee: '王芳', phone: '13700002222', province: '上海市', city: '市辖区', area: '黄浦区', township: '', address: '南京东路', isDefault: 0, createTime: 'x' }
const rows = ok({ records: [row], pages: 1 })

describe('address list', () => {
  it('hands a tapped row back whole in select mode and goes back; in add mode a tap does nothing', async () => {
    pointsBackend({ getAddresslist: rows })
    const chosen: unknown[] = []
    $on('addresslist', (a: unknown) => chosen.push(a))
    const add = useAddressList()
    add.load({ into: 'add' })
    add.show()
    await flush()
    add.onaddress(add.list.value[0])
    expect(chosen).toEqual([])
    const select = useAddressList()
    select.load({ into: 'select' })
    select.show()
    await flush()
    select.onaddress(select.list.value[0])
    expect(chosen).toEqual([row])
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
  })

  it('reloads from page 1 on every show and after a confirmed delete; a cancelled one sends nothing', async () => {
    const b = pointsBackend({ getAddresslist: rows, addressdelete: ok(null, '删除成功!') })
    const l = useAddressList()
    l.load({ into: 'add' })
    l.show()
    await flush()
    // Answers the two dialogs in order: the first delete is cancelled, the second confirmed.
    b.feedback.answerModals(false, true)
    await l.remove(row)
    expect(b.ops()).not.toContain('addressdelete')
    await l.remove(row)
    await flush()
    expect(b.fieldsOf('addressdelete')).toEqual([expect.objectContaining({ id: 'AD-2' })])
    l.show()
    await flush()
    // Three loads are expected: the first show, the confirmed delete and the second show.
    expect(b.fieldsOf('getAddresslist').map((f) => f.pageNo)).toEqual([1, 1, 1])
    expect(b.feedback.calls.find((c) => c.op === 'showModal')?.args[0]).toMatchObject({ title: '删除地址', content: '确定删除吗？', confirmText: '删除' })
  })

  it.each([
    ['a refused delete', refused('地址不存在'), '地址不存在'],
    ['a failed delete', { errMsg: 'request:fail' }, NETWORK_FAILED],
  ])('%s tells and reloads nothing', async (_name, reply, toast) => {
    const b = pointsBackend({ getAddresslist: rows, addressdelete: reply })
    const l = useAddressList()
    await l.remove(row)
    expect(b.toasts()).toEqual([toast])
    // show() was never called, so a list request here could only come from the delete.
    expect(b.ops()).not.toContain('getAddresslist')
  })

  it('a refused list tells and ends in the error state', async () => {
    const b = pointsBackend({ getAddresslist: refused('服务繁忙') })
    const l = useAddressList()
    l.show()
    await flush()
    expect(b.toasts()).toEqual(['服务繁忙'])
    expect(l.error.value).toBe(true)
  })

  it('opens the form for editing with the row as it came', () => {
    pointsBackend()
    useAddressList().edit(row)
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    const q = parseQuery(url.split('?')[1])
    expect(url.split('?')[0]).toBe('/pages/setting/addressNew')
    expect(q.intotype).toBe('modify')
    // Reading the item back must give an equal row, so the encoding into the url and its decoding
    // are checked as a pair.
    expect(readAddressItem(q.item)).toEqual(row)
  })
})

describe('address form', () => {
  // Stands in for the delayed back: it checks the 300 ms and runs the callback at once, so no test
  // has to wait.
  const later = vi.fn((fn: () => void, ms: number) => {
    expect(ms).toBe(300)
    fn()
  })
  beforeEach(() => {
    later.mockClear()
  })

  // A form that passes every check. Its region label has three parts, so township stays empty and
  // the joined region ends in a comma.
  function filled() {
    const f = useAddressForm({ later })
    f.load({})
    Object.assign(f.state, { consignee: '李四', phone: '13611112222', address: '王府井大街1号' })
    f.onRegion({ data: { label: '北京市-市辖区-东城区' } })
    return f
  }

  it('adds once however often 保存 is tapped, then goes back', async () => {
    // Keeps the first save unanswered until release, so the second tap falls into the time it is
    // still running.
    const gate = held<unknown>()
    const b = pointsBackend({ addressadd: () => gate.promise })
    const f = filled()
    expect(f.state.region).toBe('北京市,市辖区,东城区,')
    void f.ondetermine()
    void f.ondetermine()
    gate.release(ok(null, '添加成功！'))
    await flush()
    // The third tap comes after the save succeeded; the form stays held then, so still only one
    // address is added.
    void f.ondetermine()
    await flush()
    expect(b.fieldsOf('addressadd')).toEqual([
      expect.objectContaining({ consignee: '李四', phone: '13611112222', province: '北京市', city: '市辖区', area: '东城区', township: '', address: '王府井大街1号', isDefault: 0 }),
    ])
    expect(later).toHaveBeenCalledTimes(1)
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(setNavigationBarTitle).mock.calls[0][0]).toEqual({ title: '新增地址' })
  })

  it.each([
    ['a refusal', refused('联系电话格式不正确'), '联系电话格式不正确'],
    ['a failure on the way', { errMsg: 'request:fail' }, NETWORK_FAILED],
  ])('after %s tells, stays filled and saves again', async (_name, reply, toast) => {
    // The first save gets the failing reply and the second a success. A failure releases the hold,
    // which is why the second tap is sent.
    const replies = [reply, ok(null)]
    const b = pointsBackend({ addressadd: () => replies.shift() })
    const f = filled()
    await f.ondetermine()
    expect(b.toasts()).toEqual([toast])
    expect(f.state.consignee).toBe('李四')
    await f.ondetermine()
    expect(b.fieldsOf('addressadd')).toHaveLength(2)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('checks before sending: the first failure only', async () => {
    const b = pointsBackend()
    const f = useAddressForm({ later })
    f.load({})
    await f.ondetermine()
    // Every field is empty, yet only the missing name is reported, as checking stops at the first
    // problem.
    expect(b.toasts()).toEqual(['请输入收货人姓名'])
    expect(b.sent).toEqual([])
  })

  it('edits the address it was opened with; the picker replaces all four parts, untouched it keeps them', async () => {
    const b = pointsBackend({ addressedit: ok(null) })
    const f = useAddressForm({ later })
    // The item arrives as URL-encoded JSON. Its isDefault of 1 becomes true in the form and is
    // sent as 1 again.
    f.load({ intotype: 'modify', item: encodeURIComponent(JSON.stringify({ ...row, township: '南京东路街道', isDefault: 1 })) })
    expect(vi.mocked(setNavigationBarTitle).mock.calls[0][0]).toEqual({ title: '编辑地址' })
    expect(f.state).toMatchObject({ consignee: '王芳', region: '上海市,市辖区,黄浦区,南京东路街道', isDefault: true, modify: true })
    await f.ondetermine()
    expect(b.fieldsOf('addressedit')[0]).toMatchObject({ id: 'AD-2', province: '上海市', township: '南京东路街道', isDefault: 1 })
    const g = useAddressForm({ later })
    g.load({ intotype: 'modify', item: encodeURIComponent(JSON.stringify(row)) })
    g.onRegion({ data: { label: '河北省-石家庄市-长安区-建北街道' } })
    // A picker event without data must leave the region chosen just before untouched.
    g.onRegion(undefined)
    expect(g.state.region).toBe('河北省,石家庄市,长安区,建北街道')
  })
})
