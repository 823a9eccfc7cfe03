/*
 * Table tests for the pure functions that turn banner and notice records into actions, card lines
 * and icon names. Codes come both as numbers and as text, since the functions compare them as
 * text.
 */
import { describe, expect, it } from 'vitest'
import { bannerAction, messageIcon, noticeAction, noticeLines } from './content'

const privacy = 'act.example.cn/gth/#/pages/privacy/privacy'

describe('banner tap', () => {
  it.each([
    [{ jumpType: 2, jumpUrl: 'www.example.cn/a?x=1' }, { kind: 'webview', jumpUrl: 'www.example.cn/a?x=1' }],
    [{ jumpType: '2', jumpUrl: '' }, { kind: 'webview', jumpUrl: '' }],
    [{ jumpType: 2 }, { kind: 'webview', jumpUrl: '' }],
    [{ jumpType: 2, jumpUrl: privacy + '?from=banner' }, { kind: 'cloudPay', privacyUrl: 'https://' + privacy + '?from=banner' }],
    [{ jumpType: 3, jumpUrl: '/pages/merber/jifenduihuan?from=banner' }, { kind: 'screen', url: '/pages/merber/jifenduihuan?from=banner' }],
    [{ jumpType: 1, jumpUrl: 'www.example.cn' }, { kind: 'none' }],
    [{ jumpType: 4, jumpUrl: 'www.example.cn' }, { kind: 'none' }],
  ])('%o', (banner, action) => {
    // Passing the address replaces the default built from the app settings, so the result does not
    // depend on them.
    expect(bannerAction(banner, privacy)).toEqual(action)
  })
})

describe('newest notice', () => {
  // Only status 0 is unread, so a missing status reads as read. Type 5 shows its title first and
  // falls back to 客服消息 when that is empty.
  it.each([
    [{ messageType: '1', title: 'T', readStatus: '0' }, { first: '系统通知', second: 'T', unread: true }],
    [{ messageType: 2, title: 'T', readStatus: 1 }, { first: '交易通知', second: 'T', unread: false }],
    [{ messageType: '5', title: '', content: '您好' }, { first: '客服消息', second: '您好', unread: false }],
    [{ messageType: '5', title: '客服小王', content: '在吗' }, { first: '客服小王', second: '在吗', unread: false }],
    [{ messageType: '9', title: 'T' }, { first: '尊敬的客户，您好！', second: 'T', unread: false }],
    [{}, { first: '尊敬的客户，您好！', second: '', unread: false }],
  ])('%o', (n, lines) => expect(noticeLines(n)).toEqual(lines))

  // Both the empty text and the empty record give none. Type 5 opens the chat without an id, and
  // the others pass theirs as text, so 7 becomes '7'.
  it.each([
    ['', { kind: 'none' }],
    [{}, { kind: 'none' }],
    [{ id: 7, messageType: '5', readStatus: '0' }, { kind: 'chat', markRead: true }],
    [{ id: 7, messageType: 5, readStatus: '1' }, { kind: 'chat', markRead: false }],
    [{ id: 7, messageType: '2', readStatus: '0' }, { kind: 'list', id: '7' }],
    [{ id: 'a', title: 'x' }, { kind: 'list', id: 'a' }],
  ] as const)('tap on %o', (n, action) => expect(noticeAction(n)).toEqual(action))

  it('knows three message icons', () => {
    expect([1, '2', 3, 4, undefined].map(messageIcon)).toEqual(['system', 'trade', 'task', undefined, undefined])
  })
})
