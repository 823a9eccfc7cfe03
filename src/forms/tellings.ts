import type { LoadReading } from '@/libs/http/reply'

/**
 * The forms' loads whose refusal speaks with the server's own `message` alone:
 * nothing where it gives none, the duplicate answer like any other, and an
 * accepted reply without the data asked for kept quiet (the form keeps what it
 * had). A failure on the way is only logged.
 */
export const OWN_MESSAGE_ONLY = { key: 'message', tellRefusal: true, fallback: '', duplicate: 'told', failure: '' } as const satisfies LoadReading
