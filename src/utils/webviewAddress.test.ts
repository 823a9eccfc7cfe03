/*
 * Checks what the web-view screens load, name and close on. Queries are plain records or come from
 * `parseQuery`, so the splitting of an unencoded address at "&" is tested together with putting
 * its keys back. Further tables cover the schemes that load, the host named for a page off the
 * listed origins, the title such a page may bring, and the page messages that end the partner
 * page.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/navigation'
import {
  campaignAddress,
  canshuKeys,
  closesPartnerPage,
  foreignHost,
  lvyouKeys,
  mywebviewKeys,
  plainAddress,
  productKeys,
  rebuildAddress,
  redEnvelopeAddress,
  titleFromAddress,
  webAddress,
} from './webviewAddress'

describe('campaign page address', () => {
  it.each([
    [{ type: '1', privateJumpUrl: 'https://a.cn/p' }, 'https://a.cn/p'],
    [{ type: '2', jumpUrl: 'www.a.cn/x' }, 'https://www.a.cn/x'],
    [{ type: '2' }, 'https://'],
    [{ type: '2', jumpUrl: 'http://127.0.0.1:7003/p.html' }, 'http://127.0.0.1:7003/p.html'],
    [{ type: '2', jumpUrl: 'HTTPS://a.cn/p' }, 'HTTPS://a.cn/p'],
    [{ type: '3', jumpUrl: 'https://act.cn/apply' }, 'https://act.cn/apply'],
    [{ type: '3' }, ''],
    [{ type: '4', jumpUrl: 'https://x' }, ''],
    [{}, ''],
  ])('%o', (q, out) => expect(campaignAddress(q)).toBe(out))

  it('an unencoded link keeps only the part before its first "&"', () => {
    const q = parseQuery('jumpUrl=www.a.cn/x?a=1&b=2&type=2')
    expect(campaignAddress(q)).toBe('https://www.a.cn/x?a=1')
  })
})

describe('rebuilding an address split by the page query', () => {
  it('puts the partner page keys back in their order', () => {
    // `phone` stands before the first "&" and stays inside `url`, so `mywebviewKeys` has no need
    // to list it.
    const q = parseQuery('url=https://p.cn/real?phone=139&clientNo=C1&channelId=9&clientUserId=2001&terminalSn=SN1')
    expect(rebuildAddress(q, mywebviewKeys)).toBe('https://p.cn/real?phone=139&clientNo=C1&channelId=9&clientUserId=2001&terminalSn=SN1')
  })

  it('leaves an encoded address whole and appends nothing that did not arrive', () => {
    const full = 'https://p.cn/real?phone=139&clientNo=C1'
    // Encoding hides the inner "&", so `clientNo` never becomes a key of the query and is not
    // appended a second time.
    const q = parseQuery('url=' + encodeURIComponent(full))
    expect(rebuildAddress(q, mywebviewKeys)).toBe(full)
  })

  it('appends a key again even when the address holds it, and keeps empty values', () => {
    // The second `name` arrives as "", not undefined; only undefined is skipped, so "&name=" is
    // written.
    const q = parseQuery('url=https://t.cn/a?name=x&name=&phone=1')
    expect(rebuildAddress(q, lvyouKeys)).toBe('https://t.cn/a?name=x&name=&phone=1')
  })

  it('loads nothing for a url without "http"', () => {
    expect(rebuildAddress(parseQuery('url=www.a.cn&memid=1'), canshuKeys)).toBe('')
    expect(rebuildAddress({}, canshuKeys)).toBe('')
  })

  it('product page: the stored city wins and skipUrl stays one value', () => {
    const q = parseQuery('url=https://l.cn/p?x=1&city=北京&parentId=5&skipUrl=https://s.cn/a?b=1&title=贷')
    // `productId` did not arrive and `title` is not in the list, so neither is appended. `skipUrl`
    // is encoded so that its own "?" and "=" stay part of one value.
    expect(rebuildAddress(q, productKeys('杭州'))).toBe('https://l.cn/p?x=1&city=杭州&parentId=5&skipUrl=' + encodeURIComponent('https://s.cn/a?b=1'))
    // An empty stored city counts as none, and the query's city is used.
    expect(rebuildAddress(q, productKeys(''))).toBe('https://l.cn/p?x=1&city=北京&parentId=5&skipUrl=' + encodeURIComponent('https://s.cn/a?b=1'))
  })
})

describe('other screens', () => {
  it.each([
    ['https://r.cn/home', 'https://r.cn/home'],
    ['r.cn/home', 'http://r.cn/home'],
    [undefined, 'http://'],
  ])('red envelope %s', (url, out) => expect(redEnvelopeAddress(url)).toBe(out))

  it.each([
    ['https://b.cn', 'https://b.cn'],
    ['b.cn', ''],
  ])('list page %s', (url, out) => expect(plainAddress(url)).toBe(out))

  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    ['http://a.cn/x', 'http://a.cn/x'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['file:///etc/passwd', ''],
    ['https://', ''],
    ['', ''],
  ])('only web addresses load: %s', (a, out) => expect(webAddress(a)).toBe(out))
})

describe("a page that is not the deployment's own", () => {
  // Origins are compared whole, by scheme, host and port. Comparing only the beginning would take
  // the look-alike host for an own page, and text before "@" is a user name, so the host named is
  // the one after it.
  const own = ['https://www.plavora.cn', 'http://127.0.0.1:7003']
  it.each([
    ['https://www.plavora.cn/act/1.html', '', 'an own page names no host'],
    ['http://127.0.0.1:7003/x', '', 'the sandbox in development'],
    ['https://phishing.example/login', 'phishing.example', 'a stranger'],
    ['http://www.plavora.cn/act', 'www.plavora.cn', 'the own host without https'],
    ['https://www.plavora.cn.evil.example/', 'www.plavora.cn.evil.example', 'a look-alike host'],
    ['https://www.plavora.cn@evil.example/', 'evil.example', 'a user part that hides the host'],
    ['https://xn--plavra-wxa.cn:8443/', 'xn--plavra-wxa.cn:8443', 'an international host as its ASCII form, with its port'],
    ['javascript:alert("http")', '', 'no page at all'],
    ['', '', 'no address'],
  ])('%s names %o (%s)', (address, host) => {
    expect(foreignHost(address, own)).toBe(host)
  })

  it.each([
    ['https://www.plavora.cn/p', '办卡', '办卡'],
    ['https://phishing.example/p', '官方客服', undefined],
    ['javascript:alert(1)', '官方客服', undefined],
  ])('a title with %s is %o', (address, title, shown) => {
    // Undefined, not "", tells the screen that no title came with the address.
    expect(titleFromAddress(address, title, own)).toBe(shown)
  })
})

describe('page messages of the partner page', () => {
  // Only the first record of a list counts, so a closing command in second place does nothing. A
  // record without a list is read as the first; a bare text is no record.
  it.each([
    [[{ CMD: 'closeBack' }], true],
    [[{ CMD: 'backToNative' }, { CMD: 'x' }], true],
    [{ CMD: 'closeBack' }, true],
    [[{ CMD: 'other' }, { CMD: 'closeBack' }], false],
    [[{}], false],
    [[], false],
    ['closeBack', false],
    [null, false],
  ])('%o', (data, closes) => expect(closesPartnerPage(data)).toBe(closes))
})
