/*
 * Tests the network guard of the test setup: fetch, XHR and sockets must fail, and the refused
 * address must be on the record. The cases that cause a refusal have to call `takeRefused`, which
 * also empties the record; an address left there would make the setup's `afterEach` fail the test.
 */
import { describe, expect, it } from 'vitest'
import { takeRefused } from './testSetup'

/** Whatever answers on this machine's ports is no part of a unit test: every way out is refused and recorded. */
describe('a unit test that reaches for the network', () => {
  const xhr = (url: string) =>
    new Promise<number>((done) => {
      const x = new XMLHttpRequest()
      x.open('GET', url)
      // Both handlers resolve with the status, so a refused request gives 0 to compare instead of
      // leaving the promise pending.
      x.onerror = () => done(x.status)
      x.onload = () => done(x.status)
      x.send()
    })

  it.each([
    ['fetch to a sandbox port', () => fetch('http://127.0.0.1:7001/member/tmbMerc/get'), 'http://127.0.0.1:7001/member/tmbMerc/get'],
    ['fetch of an address of the page', () => fetch('/api2/x'), `${location.origin}/api2/x`],
    ['a Request', () => fetch(new Request('https://example.com/a')), 'https://example.com/a'],
  ])('is refused as a failed connection: %s', async (_name, send, url) => {
    await expect(send()).rejects.toThrow(TypeError)
    expect(takeRefused()).toEqual([url])
  })

  it('is refused over XHR, which ends without an answer', async () => {
    expect(await xhr('http://127.0.0.1:7001/api2/y')).toBe(0)
    expect(takeRefused()).toEqual(['http://127.0.0.1:7001/api2/y'])
  })

  it.each(['WebSocket', 'EventSource'] as const)('cannot open a %s', (name) => {
    const Open = globalThis[name] as unknown as new (url: string) => unknown
    expect(() => new Open('ws://127.0.0.1:7002/websocket/13800000001')).toThrow()
    expect(takeRefused()).toEqual(['ws://127.0.0.1:7002/websocket/13800000001'])
  })

  it('still reads data: addresses, which never leave the page', async () => {
    expect(await (await fetch('data:text/plain,ok')).text()).toBe('ok')
    expect(takeRefused()).toEqual([])
  })
})
