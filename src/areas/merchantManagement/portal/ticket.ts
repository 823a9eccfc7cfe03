import { bodyOf, succeeded } from '@/libs/http/reply'

/**
 * Pages opened from an outside link (the pushed statistics page, the binding
 * form) act only with the ticket the back end put into the link: its expiry
 * (milliseconds since 1970), a dot and the back end's signature over what the
 * link names. The page can only tell a ticket's shape and expiry; the
 * signature is the back end's to check on every request that carries it.
 */
export const LINK_EXPIRED = '链接已失效'

const TICKET = /^(\d{10,16})\.([0-9a-f]{32,128})$/

export function ticketUsable(ticket: string | undefined, now: number = Date.now()): boolean {
  if (!ticket) return false
  const m = TICKET.exec(ticket)
  return !!m && Number(m[1]) > now
}

/** The back end's refusal of a ticket reads the same text. */
export function refusedTicket(reply: unknown): boolean {
  return !succeeded(reply) && bodyOf(reply)?.message === LINK_EXPIRED
}
