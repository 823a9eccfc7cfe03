import { $api } from '@/libs/http'

/**
 * Calls a catalogue operation by its name and answers with the reply body (the
 * back end's envelope). The home's logic gets this injected, so its tests need
 * no server.
 */
export type ApiCall = (name: string, fields?: Record<string, unknown>, noLoading?: boolean) => Promise<unknown>

type Operation = (fields?: Record<string, unknown>, noLoading?: boolean) => Promise<unknown>

export const callApi: ApiCall = (name, fields = {}, noLoading) => {
  const op = ($api as unknown as Record<string, Operation | undefined>)[name]
  if (typeof op !== 'function') return Promise.reject({ errMsg: `no operation ${name}` })
  return noLoading === undefined ? op(fields) : op(fields, noLoading)
}
