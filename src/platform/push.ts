import { defineService } from './service'

export interface PushApi {
  getClientInfo(): Promise<{ clientid: string }>
  onClick(fn: (payload: unknown) => void): void
  onReceive(fn: (payload: unknown) => void): void
}

/** Push notices and the permission listener have no browser counterpart; these keep the shape and let a test raise events. */
export function createPushDouble(clientid = '') {
  const click: ((p: unknown) => void)[] = []
  const receive: ((p: unknown) => void)[] = []
  return {
    getClientInfo: async () => ({ clientid }),
    onClick: (fn: (p: unknown) => void) => void click.push(fn),
    onReceive: (fn: (p: unknown) => void) => void receive.push(fn),
    tap(payload: unknown) {
      for (const f of click) f(payload)
    },
    arrive(payload: unknown) {
      for (const f of receive) f(payload)
    },
    listeners: () => ({ click: click.length, receive: receive.length }),
  }
}

export const pushService = defineService<PushApi>(() => createPushDouble())

export interface PermissionEntry {
  name: string
  explain: string
}
export interface PermissionListenerApi {
  start(table: Record<string, PermissionEntry>): void
  stop(): void
}

export function createPermissionDouble() {
  const log: string[] = []
  let running = false
  return {
    log,
    get running() {
      return running
    },
    start(table: Record<string, PermissionEntry>) {
      running = true
      log.push('start:' + Object.keys(table).length)
    },
    stop() {
      running = false
      log.push('stop')
    },
  }
}

/** null where the platform has no listener; the shell then skips it. */
export const permissionService = defineService<PermissionListenerApi | { absent: true }>(() => createPermissionDouble())
