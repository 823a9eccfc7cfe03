/*
 * Lists the shops in a merchant's stores array and appends new ones to it, with withMerchant
 * handing each handler the merchant record.
 */
import type { Servers } from '../servers'
import { ok, refuse } from '../core'
import { empty, opOnce, text, withMerchant } from './merchantInfo'

/** A merchant record's shops: the list and adding one. */

export function register(s: Servers): void {
  const { main } = s
  const api = '/api2'

  opOnce(main, 'GET', `${api}/app/merchantManageStoreInfo/list`, withMerchant((m) => ok({ records: m.stores.map((x) => ({ ...x })), total: m.stores.length, pages: 1 })))
  opOnce(main, 'POST', `${api}/app/merchantManageStoreInfo/add`, withMerchant((m, f) => {
    if (empty(f.storeName)) return refuse('请输入门店名称')
    if (empty(f.address)) return refuse('请输入门店地址')
    // The phone may be left out; a given one needs 7 to 13 digits or hyphens.
    if (!empty(f.phone) && !/^[\d-]{7,13}$/.test(text(f.phone))) return refuse('联系电话格式不正确')
    // The id comes from the current count: with one shop present, the next is S2.
    const row = {
      id: 'S' + (m.stores.length + 1),
      storeName: text(f.storeName), userName: text(f.userName), phone: text(f.phone), address: text(f.address), timeStart: text(f.timeStart), timeEnd: text(f.timeEnd),
    }
    m.stores.push(row)
    return ok(row, '添加成功')
  }))
}
