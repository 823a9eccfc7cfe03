import { reactive } from 'vue'
import { restoreSession } from '@/libs/http/session'
import { navigateTo } from '@/platform/navigation'
import { encodeComponent } from '@/platform/navigation/url'
import { permissionService, pushService } from '@/platform/push'
import { permissionTable } from '@/permissions'

/**
 * The app-wide state record; it lives in memory only and starts afresh at
 * every launch. Who is signed in is the session's (`libs/http/session.ts`).
 */
export const globalData = reactive({
  clientid: '',
})

export const shell = {
  permissions: {} as typeof permissionTable,
}

const showHooks: (() => void)[] = []
/** Hooks that run whenever the app comes to the foreground (the page mixin uses it). */
export function onAppShowHook(fn: () => void): void {
  showHooks.push(fn)
}

export function onLaunch(): void {
  restoreSession()
  shell.permissions = permissionTable
  const push = pushService.current()
  void push.getClientInfo().catch(() => undefined)
  push.onClick((payload) => {
    // Each tap opens its own notice list on top of what is open.
    setTimeout(() => void navigateTo({ url: '/pages/person/xiaoxi?id=' + encodeComponent(String(payload)) }).catch(() => undefined), 200)
  })
  push.onReceive(() => undefined)
}

export function onAppShow(): void {
  const l = permissionService.current()
  if (!('absent' in l)) l.start(shell.permissions)
  for (const fn of showHooks) fn()
}

export function onAppHide(): void {
  const l = permissionService.current()
  if (!('absent' in l)) l.stop()
}
