import { reactive } from 'vue'
import { storedLogin } from '@/store/account'
import { FIRST_EXPERIENCE_STATUS } from '@/libs/http/requestShape'
import { navigateTo } from '@/platform/navigation'
import { permissionService, pushService } from '@/platform/push'
import { settings } from '@/appConfig'
import { permissionTable } from '@/permissions'
import type { LoginUserLike } from '@/types/app'

/** The app-wide state record; it lives in memory only and starts afresh at every launch. */
export const globalData = reactive({
  token: '',
  userInfo: {} as LoginUserLike,
  mercId: '',
  experienceStatus: FIRST_EXPERIENCE_STATUS,
  appid: settings.smsAppid,
  secret: settings.smsSecret,
  clientid: '',
  baiduyuyintoken: '',
  /** Enables one development log line of the shared utilities; nothing sets it. */
  showLog: false,
  /** Written by the city picker; nothing reads it. */
  pushVideoLocation: undefined as unknown,
})

export const shell = {
  permissions: {} as typeof permissionTable,
}

const showHooks: (() => void)[] = []
/** Hooks that run whenever the app comes to the foreground (the page mixin uses it). */
export function onAppShowHook(fn: () => void): void {
  showHooks.push(fn)
}

/** Restores a stored login; a text that is not valid JSON counts as no login. */
export function restoreLogin(): void {
  const login = storedLogin()
  if (!login) return
  globalData.userInfo = login.user
  globalData.token = login.token
}

export function onLaunch(): void {
  restoreLogin()
  shell.permissions = permissionTable
  const push = pushService.current()
  void push.getClientInfo().catch(() => undefined)
  push.onClick((payload) => {
    // Each tap opens its own notice list on top of what is open.
    setTimeout(() => void navigateTo({ url: '/pages/person/xiaoxi?id=' + encodeURIComponent(String(payload)) }).catch(() => undefined), 200)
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
