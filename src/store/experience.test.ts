/*
 * Feeds replies of many shapes to `takeExperienceStatus` and reads the outcome from the shared
 * session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { session } from '@/libs/http/session'
import { takeExperienceStatus } from './experience'

describe('the experience status of a queryByAccount reply', () => {
  beforeEach(() => {
    // A known starting value, so a row expecting `old` proves that the reply changed nothing.
    session.experienceStatus = 'old'
  })

  // The field alone decides, not `success`: 1 is stored as the text `1`, and an empty text still
  // overwrites, while a record is ignored.
  it.each([
    ['a success with a text', { success: true, result: { experienceStatus: 'new' } }, 'new'],
    ['a refusal that still carries the field', { success: false, code: 500, result: { experienceStatus: 'new' } }, 'new'],
    ['a number', { success: true, result: { experienceStatus: 1 } }, '1'],
    ['an empty text', { success: true, result: { experienceStatus: '' } }, ''],
    ['no result', { success: true }, 'old'],
    ['a result that is no record', { success: true, result: 'new' }, 'old'],
    ['a field that is a record', { success: true, result: { experienceStatus: { a: 1 } } }, 'old'],
    ['no record at all', '<html>502</html>', 'old'],
  ])('%s', (_, reply, status) => {
    takeExperienceStatus(reply)
    expect(session.experienceStatus).toBe(status)
  })
})
