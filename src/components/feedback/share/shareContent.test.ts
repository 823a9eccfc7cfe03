/*
 * Pins down which message each share kind builds from a given content, without a sheet or a phone.
 * Content is written through `setShareContent`, then `shareActionFor` picks the route and the
 * message shape from the fields that aren't empty. The last group covers the text shown when
 * sharing fails.
 */
import { describe, expect, it } from 'vitest'
import { setShareContent, shareActionFor, shareContent, shareFailureText } from './shareContent'

/**
 * Returns the shared record itself, not a copy: a second call changes what an earlier `c` holds,
 * so a case must finish with one content before setting the next.
 */
const content = (...args: Parameters<typeof setShareContent>) => {
  setShareContent(...args)
  return shareContent
}

describe('what each kind shares', () => {
  it('a title, a link and a picture: WeChat a web page, QQ a text with the title as summary', () => {
    const c = content('标题', '', 'https://x.cn', 'https://x.cn/p.png')
    expect(shareActionFor('friend', c)).toEqual({
      via: 'provider',
      message: { provider: 'weixin', scene: 'WXSceneSession', kind: 'webpage', href: 'https://x.cn', title: '标题', summary: '', imageUrl: 'https://x.cn/p.png' },
    })
    expect(shareActionFor('line', c)?.message).toMatchObject({ scene: 'WXSenceTimeline', kind: 'webpage' })
    // The whole message is compared, which also shows that QQ's text leaves the picture out.
    expect(shareActionFor('qq', c)?.message).toEqual({ provider: 'qq', kind: 'text', href: 'https://x.cn', title: '标题', summary: '标题' })
  })

  it('a title only: WeChat the title as text, QQ a text, Weibo a web page with an empty link', () => {
    const c = content('标题')
    expect(shareActionFor('friend', c)?.message).toEqual({ provider: 'weixin', scene: 'WXSceneSession', kind: 'text', summary: '标题' })
    expect(shareActionFor('qq', c)?.message).toMatchObject({ kind: 'text', summary: '标题' })
    // Weibo has no fallback to text or image and no null result; missing fields go out as empty
    // strings.
    expect(shareActionFor('weibo', c)?.message).toEqual({ provider: 'sinaweibo', kind: 'webpage', href: '', title: '标题', summary: '', imageUrl: '' })
  })

  it('a link and picture without any text: WeChat shares the picture', () => {
    // A web page needs a title or a summary besides link and picture. With neither, the choice
    // passes the text case and ends at the image.
    expect(shareActionFor('friend', content('', '', 'https://x.cn', 'p.png'))?.message).toMatchObject({ kind: 'image', imageUrl: 'p.png' })
  })

  it('a picture only: WeChat and QQ share an image', () => {
    // Omitted arguments are stored as empty strings, so they count as missing when the message is
    // chosen.
    const c = content(undefined, undefined, undefined, 'p.png')
    expect(shareActionFor('line', c)?.message).toMatchObject({ kind: 'image', imageUrl: 'p.png' })
    expect(shareActionFor('qq', c)?.message).toMatchObject({ kind: 'image', imageUrl: 'p.png' })
  })

  it('nothing at all: WeChat and QQ share nothing', () => {
    const c = content()
    expect(shareActionFor('friend', c)).toBeNull()
    expect(shareActionFor('qq', c)).toBeNull()
  })

  it('a mini program carries its record, with the link as its web address', () => {
    const c = content('标题', '', 'https://x.cn', 'p.png', 'gh_1', '/pages/a')
    expect(shareActionFor('mp', c)?.message).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      kind: 'miniProgram',
      title: '标题',
      imageUrl: 'p.png',
      miniProgram: { id: 'gh_1', path: '/pages/a', type: 0, webUrl: 'https://x.cn' },
    })
    // Without a mini-program id the record is emptied, so the id from the content above doesn't
    // linger.
    expect(content('标题').miniProgram).toEqual({})
  })

  it('any other kind goes to the system share sheet with the title as summary', () => {
    // The summary given here is not sent: the title takes its place.
    expect(shareActionFor('other', content('标题', '摘要', 'https://x.cn'))).toEqual({
      via: 'system',
      message: { kind: 'text', href: 'https://x.cn', summary: '标题', imageUrl: '' },
    })
  })
})

describe('the failure toast', () => {
  // Two codes share the missing-client text. Any other failure is shown as its JSON, so -2 appears
  // with both of its fields.
  it.each([
    [{ errCode: -8, errMsg: 'x' }, '未安裝客戶端'],
    [{ errCode: -3, errMsg: 'x' }, '未安裝客戶端'],
    [{ errCode: -2, errMsg: 'share:fail cancel' }, '{"errCode":-2,"errMsg":"share:fail cancel"}'],
  ])('%j shows %s', (failure, text) => {
    expect(shareFailureText(failure)).toBe(text)
  })
})
