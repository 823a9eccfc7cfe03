/*
 * Runs the message area against one sandbox that also holds the home and bill areas, as one
 * merchant whose token travels in a header. `call` sends a request and hands back the parsed
 * reply. The sandbox is built once, so read marks set by the first test are still there for the
 * later ones, whose expectations therefore leave unread counts alone.
 */
import { describe, expect, it } from 'vitest'
import * as home from './home'
import * as bill from './bill'
import * as message from './message'
import { sandboxWith, request, type Method } from '../testing'

const s = sandboxWith(home.register, bill.register, message.register)
const MERCHANT = { 'X-Access-Token': 'tok-merchant-one' }

const call = async (method: Method, url: string, q: Record<string, string> = {}) => (await request(s.main, method, url, { fields: q, headers: MERCHANT })).json()

describe('messages sandbox', () => {
  it('counts unread messages by kind, marks one and then all read, and the home box follows', async () => {
    const before = (await call('GET', '/api2/app/bzSystemMsg/appMsgList2')).result
    expect(before.jiaoyiMsgList[0]).toMatchObject({ msgType: 2, jiaoyiJine: expect.any(String) })
    expect([before.jiaoyiWeiduCount, before.xitongWeiduCount]).toEqual([1, 1])
    await call('PUT', '/api2/app/bzSystemMsg/updateYiDu', { id: before.jiaoyiMsgList[0].id })
    expect((await call('GET', '/api2/app/bzSystemMsg/appMsgList2')).result.jiaoyiWeiduCount).toBe(0)
    await call('PUT', '/api2/app/bzSystemMsg/updateAllYiDu')
    const after = (await call('GET', '/api2/app/bzSystemMsg/appMsgList2')).result
    expect([after.jiaoyiWeiduCount, after.xitongWeiduCount, after.jinduWeiduCount]).toEqual([0, 0, 0])
    // This count comes from the home box's own path, so zero here shows that both sides read the
    // same message objects.
    expect((await call('GET', '/api2/app/bzSystemMsg/appMsgList')).result.weiduCount).toBe(0)
  })

  it('pages the system notices over two pages and refuses a foreign message', async () => {
    const p1 = (await call('GET', '/api2/app/bzSystemMsg/appMsgInfosByType', { pageNo: '1', pageSize: '10', msgType: '1' })).result
    expect(p1.records).toHaveLength(10)
    // The twelve notices of `moreMessages` plus the home's own make more than ten and at most
    // twenty, hence two pages.
    expect(p1.pages).toBe(2)
    // A message of another account gets the same refusal as an unknown id.
    expect(await call('GET', '/api2/app/bzSystemMsg/queryById', { id: 'SM-4' })).toMatchObject({ success: false })
  })

  it('gives the system tab a notice of every change outcome and the trade tab notices that name a transaction', async () => {
    const sys = (await call('GET', '/api2/app/messageNotification/queryNotificationPageList', { notifyType: '1', pageNo: '1', pageSize: '20', merchantNum: 'MN880001' })).result.records
    const kinds = sys.map((n: { messageType: string; notifyType: unknown }) => `${n.messageType}/${n.notifyType}`)
    expect(kinds).toEqual(expect.arrayContaining(['3/0', '3/1', '3/2', '4/0', '4/1', '4/2', '1/1']))
    const trade = (await call('GET', '/api2/app/messageNotification/queryNotificationPageList', { notifyType: '2', pageNo: '1', pageSize: '20', merchantNum: 'MN880001' })).result.records
    expect(trade.every((n: { messageType: string }) => n.messageType === '2')).toBe(true)
    // The trade notice must carry the order number of a stored payment, which the reset in
    // `message.ts` looks up by amount.
    const detail = await call('GET', '/api2/app/polyPayTransaction/queryInfo', { payOrderNo: trade[0].businessId })
    expect(detail.result.payAmount).toBe('28.50')
  })

  it('pages the older messages by page and page size', async () => {
    const page = async (p: number) => (await call('POST', '/member/tmbMerc/getMessageList', { token: 'tok-merchant-one', page: String(p), pageSize: '10' })).data
    expect(await page(1)).toHaveLength(10)
    // `oldMessages` makes fourteen, so ten fill the first page and four remain.
    expect(await page(2)).toHaveLength(4)
  })
})
