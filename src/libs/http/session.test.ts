/*
 * Runs the session functions against an in-memory storage, so what they write is really read back.
 * A table puts differently shaped `userInfo` values before both readers, and a second group
 * follows a login through sign-in, restart and end. `session` is shared by the whole module, so it
 * is reset together with the storage before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { chooseMerchantAccount, endSession, merchantNumber, restoreSession, session, signInAs, storedLogin, storedLoginRecord } from './session'

beforeEach(() => {
  storageService.use(createMemoryStorage())
  Object.assign(session, { token: '', userInfo: {}, mercId: '', experienceStatus: 'old' })
})

describe('the stored login', () => {
  const user = { id: '7', token: 't-1', account: '13800000001' }
  // The readers part ways twice: only `storedLoginRecord` takes an object, and a JSON list gives
  // `storedLogin` an empty user but `storedLoginRecord` nothing.
  it.each([
    ['a JSON text', JSON.stringify(user), { user, token: 't-1' }, { text: JSON.stringify(user), user }],
    ['a record stored as such', user, undefined, { text: JSON.stringify(user), user }],
    ['a text that is no JSON', '{"token":', undefined, undefined],
    ['a JSON list', '[1,2]', { user: {}, token: '' }, undefined],
    ['an empty text', '', undefined, undefined],
  ])('%s: restored as %j, handed on as %j', (_what, stored, login, record) => {
    setStorageSync('userInfo', stored)
    expect(storedLogin()).toEqual(login)
    expect(storedLoginRecord()).toEqual(record)
  })
})

describe('a login from sign-in to sign-out', () => {
  it('is stored and taken up, survives a restart, and goes with the keys its end names', () => {
    signInAs({ id: '7', token: 't-1', tmbMercId: 88 })
    chooseMerchantAccount({ merchantNumber: 'M1', incomeId: 'I1' })
    expect(session).toMatchObject({ token: 't-1', mercId: '88' })
    expect(merchantNumber()).toBe('M1')

    // Only memory is emptied, as at a restart; `restoreSession` refills user and token from
    // storage, not `mercId`.
    Object.assign(session, { token: '', userInfo: {}, mercId: '' })
    restoreSession()
    expect(session.token).toBe('t-1')
    expect(session.userInfo).toEqual({ id: '7', token: 't-1', tmbMercId: 88 })

    setStorageSync('haikaimsg', 'draft')
    // `merchantNumber` reads storage, not `session`, so `accountInfo` must be among the keys.
    endSession(['userInfo', 'accountInfo'])
    expect(session).toMatchObject({ token: '', mercId: '', userInfo: {} })
    expect(getStorageSync('userInfo')).toBeFalsy()
    expect(merchantNumber()).toBeUndefined()
    // What the end does not name stays.
    expect(getStorageSync('haikaimsg')).toBe('draft')
  })

  it('takes a number token as its text', () => {
    signInAs({ token: 12345 as unknown as string })
    expect(session.token).toBe('12345')
    expect(session.mercId).toBe('')
  })
})
