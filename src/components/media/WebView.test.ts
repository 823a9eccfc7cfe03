/*
 * Checks which addresses WebView accepts and which messages it passes on. isWebAddress is tested
 * alone first; the mounted component is then given good and bad addresses, and window messages
 * that differ in their source and origin.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView, { isWebAddress } from './WebView.vue'

describe('isWebAddress', () => {
  // Only http and https pass, in upper or lower case, and the scheme must be written out:
  // `//example.com/x` and a bare path are refused.
  it.each([
    ['https://example.com/vmx/xieyi/plavoraservice.html', true],
    ['http://127.0.0.1:7003/pages/agreement.html', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com/x', false],
    ['/pages/agreement.html', false],
    ['', false],
  ])('%s → %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed)
  })
})

describe('WebView', () => {
  it('loads a web address, sandboxed without top navigation or escaping pop-ups, and nothing else', async () => {
    const w = mount(WebView, { props: { src: 'https://example.com/a.html' }, attachTo: document.body })
    expect(w.find('iframe').attributes('src')).toBe('https://example.com/a.html')
    const sandbox = w.find('iframe').attributes('sandbox')!.split(' ')
    // Other sandbox tokens may be present as well; the loop below names those that must not be.
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    for (const t of ['allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups-to-escape-sandbox']) expect(sandbox).not.toContain(t)
    // Changing the address of a mounted view is checked too: the frame disappears altogether.
    await w.setProps({ src: 'javascript:alert(1)' })
    expect(w.find('iframe').exists()).toBe(false)
    w.unmount()
  })

  it('hands on only messages from its own page', async () => {
    const got: unknown[] = []
    const w = mount(WebView, { props: { src: 'https://example.com/a.html', onMessage: (d: unknown) => got.push(d) }, attachTo: document.body })
    // Kept in a variable because the frame is gone after the unmount, when the last message still
    // needs it as its source.
    const own = (w.find('iframe').element as HTMLIFrameElement).contentWindow
    // Of the five messages only the last has both the frame's window as source and the origin of
    // its address. The others come from the page itself, from no source, from another origin and
    // with an empty origin.
    window.dispatchEvent(new MessageEvent('message', { data: { CMD: 'other' }, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { CMD: 'other' } }))
    window.dispatchEvent(new MessageEvent('message', { data: { CMD: 'elsewhere' }, source: own as Window, origin: 'https://evil.example' }))
    window.dispatchEvent(new MessageEvent('message', { data: { CMD: 'no origin' }, source: own as Window }))
    window.dispatchEvent(new MessageEvent('message', { data: { CMD: 'closeBack' }, source: own as Window, origin: 'https://example.com' }))
    expect(got).toEqual([{ CMD: 'closeBack' }])
    w.unmount()
    // This message would pass both checks, so only a listener removed at unmount keeps it out.
    window.dispatchEvent(new MessageEvent('message', { data: 'late', source: own as Window, origin: 'https://example.com' }))
    expect(got).toHaveLength(1)
  })
})
