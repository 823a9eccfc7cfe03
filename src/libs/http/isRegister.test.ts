/*
 * Runs the registration check against doubles: what `isRegister` sends, how the reply's code
 * becomes a boolean, and which replies make it reject. New transport and feedback doubles are
 * installed before each case, so `requests[0]` is the request of the case at hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { session } from '@/libs/http/session'
import { appConfig } from '@/appConfig'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createTransportDouble, transportService } from '@/platform/transport'
import { isRegister } from './isRegister'

let transport: ReturnType<typeof createTransportDouble>
let feedback: ReturnType<typeof createFeedbackDouble>

beforeEach(() => {
  transport = createTransportDouble()
  feedback = createFeedbackDouble()
  transportService.use(transport)
  feedbackService.use(feedback)
  // With a token in the session, the exact match on `data` below proves that it is not sent along.
  session.token = 'secret-token'
})

describe('isRegister', () => {
  it('is a plain GET of the base and "/member/is_register", joined as they stand, without token or indicator', async () => {
    transport.reply('is_register', { data: { code: '0000' } })
    await isRegister('13800000001')
    const [r] = transport.requests
    expect(r.url).toBe(appConfig.BASEURL + '/member/is_register')
    // Holds only while the configured base ends in a slash, which the join then leaves doubled.
    expect(r.url).toContain('//member/is_register')
    expect(r.method).toBe('GET')
    expect(r.data).toEqual({ account: '13800000001', clientType: '1' })
    expect(r.header ?? {}).toEqual({})
    expect(feedback.calls).toEqual([])
  })

  it('sends no clientType when told so', async () => {
    await isRegister('13800000001', null)
    expect(transport.requests[0].data).toEqual({ account: '13800000001' })
  })

  // Only `code` decides: 9005 counts as text or as number, and a record without a code means no
  // member, whatever `success` says.
  it.each([
    { body: { success: false, code: '9005', msg: '会员已存在' }, exists: true },
    { body: { code: 9005 }, exists: true },
    { body: { success: true, code: '0000' }, exists: false },
    { body: { success: true }, exists: false },
  ])('reply $body means a member exists: $exists', async ({ body, exists }) => {
    transport.reply('is_register', { data: body })
    expect(await isRegister('13800000001')).toBe(exists)
  })

  it.each([
    ['no reply', { errMsg: 'request:fail timeout' }],
    ['a status other than 200', { statusCode: 502, data: { code: '9005' } }],
    ['a body that is no JSON record', { data: '<html>Bad Gateway</html>' }],
  ])('fails on %s', async (_name, reply) => {
    transport.reply('is_register', reply)
    // Any truthy rejection passes, so the kind of error is not pinned here.
    await expect(isRegister('13800000001')).rejects.toBeTruthy()
  })
})
