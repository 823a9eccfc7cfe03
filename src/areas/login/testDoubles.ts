import { globalData } from '@/App'
import { session } from '@/libs/http/session'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createTransportDouble, transportService } from '@/platform/transport'

/** The platform doubles the sign-in tests share, with a signed-out app state. */
export function installDoubles(storage: Record<string, unknown> = {}) {
  const transport = createTransportDouble()
  const feedback = createFeedbackDouble()
  const store = createMemoryStorage(storage)
  transportService.use(transport)
  feedbackService.use(feedback)
  storageService.use(store)
  Object.assign(session, { token: '', userInfo: {}, mercId: '', experienceStatus: 'old' })
  globalData.clientid = ''
  /** The paths of the requests sent so far, in order. */
  const paths = () => transport.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, '').replace(/\/{2,}/g, '/'))
  return { transport, feedback, store, paths }
}

/** From now on `store` refuses every write of `keys`, as a full quota does. */
export function refuseWrites(store: ReturnType<typeof createMemoryStorage>, ...keys: string[]): void {
  const set = store.set.bind(store)
  store.set = (k, v) => {
    if (keys.includes(k)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    set(k, v)
  }
}
