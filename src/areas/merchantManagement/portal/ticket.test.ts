/*
 * Pins when a link ticket counts as usable against a fixed clock, and which replies count as the
 * back end refusing one.
 */
import { describe, expect, it } from 'vitest'
import { refusedTicket, ticketUsable } from './ticket'

const NOW = 1_798_000_000_000
/**
 * Sixty-four lowercase hex digits fit the signature pattern, which takes 32 to 128 of them and no
 * capitals.
 */
const SIG = 'a'.repeat(64)

describe('link tickets', () => {
  it.each([
    [`${NOW + 1000}.${SIG}`, true],
    [`${NOW - 1}.${SIG}`, false],
    [`${NOW + 1000}.${'A'.repeat(64)}`, false],
    [`${NOW + 1000}`, false],
    ['', false],
    [undefined, false],
    [`${NOW + 1000}.${SIG}&x=1`, false],
  ])('%j usable: %s', (t, want) => expect(ticketUsable(t, NOW)).toBe(want))

  it('tells the back end refusing a ticket from other refusals', () => {
    expect(refusedTicket({ success: false, message: '链接已失效' })).toBe(true)
    expect(refusedTicket({ success: false, message: '参数错误' })).toBe(false)
    expect(refusedTicket({ success: true, message: '链接已失效' })).toBe(false)
  })
})
