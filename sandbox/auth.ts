import type { FastifyRequest } from 'fastify'
import { dataRefuse, fields, refuse, type OpHandler } from './core'
import { userByToken, type SandboxUser } from './state'

/** The member of a member-back-end request (token in the body or query). */
export function memberOf(req: FastifyRequest): SandboxUser | undefined {
  return userByToken(fields(req).token)
}

/** The member of a business-back-end request (token in the header, else the body). */
export function businessUserOf(req: FastifyRequest): SandboxUser | undefined {
  const h = req.headers['x-access-token']
  const token = (Array.isArray(h) ? h[0] : h) || fields(req).token
  return userByToken(token)
}

/** What each back end answers a request whose login is missing or has ended. */
export const TOKEN_EXPIRED = () => refuse('Token失效，请重新登录!', 401)
export const LOGIN_EXPIRED = () => dataRefuse('登录已失效，请重新登录', '9001')

/** A business operation that needs a logged-in member. */
export function withBusinessUser(fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler {
  return (req) => {
    const u = businessUserOf(req)
    return u ? fn(u, fields(req), req) : TOKEN_EXPIRED()
  }
}
