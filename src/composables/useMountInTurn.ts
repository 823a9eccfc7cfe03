import { turnOnLine, useOpening, type LaterPart } from './opening'

/**
 * Going: the onboarding and change forms' frames and the members' parts still
 * call these names, until they declare their opening with `useOpening`. Both
 * are the page's opening line now: `useMountInTurn()` is `useOpening().later()`,
 * `inTurn(job)` a turn of the calling part's page (or of the app's line).
 */
export const useMountInTurn = (): LaterPart => useOpening().later()

/** Going: `useOpening().turn(job)`. */
export const inTurn = (job: () => unknown): void => turnOnLine(job)
