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

/** The notification permission as the phone reports it, and the app's own page in the system settings. */
export interface AppPermissionsApi {
  /** "authorized", "denied", or another state (not asked yet, unknown). */
  notificationState(): string
  openAppSettings(): void
}

function createBrowserAppPermissions(): AppPermissionsApi {
  const api = () => (typeof Notification === 'undefined' ? undefined : Notification)
  return {
    notificationState() {
      const p = api()?.permission
      return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'not determined'
    },
    // A browser has no settings page of the app; asking for the permission is the nearest it can do.
    openAppSettings() {
      void api()?.requestPermission?.()
    },
  }
}

export const appPermissionsService = defineService<AppPermissionsApi>(createBrowserAppPermissions)
