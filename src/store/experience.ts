import { setExperienceStatus } from '@/libs/http/session'
import { bodyOf } from '@/libs/http/reply'

/**
 * Every `queryByAccount` reply sets the app-wide experience status from its
 * `result.experienceStatus`, whatever its `success` and whether it came as text
 * or number; nothing compares the value, the request function only sends it on.
 * A reply without the field changes nothing.
 */
export function takeExperienceStatus(reply: unknown): void {
  const result = bodyOf(bodyOf(reply)?.result)
  const status = result?.experienceStatus
  if (status !== undefined && status !== null && typeof status !== 'object') setExperienceStatus(String(status))
}
