import { defineService, type RecordedCall } from './service'
import { setStorageSync } from './storage'
import { log } from './log'
import { StorageKeys } from '@/constants/storageKeys'

/**
 * The customer-service chat client kit. The home tab starts it for the app's
 * tenant; the kit keeps its tenant keys and signs in an anonymous visitor. The
 * browser build has no kit connection of its own: it keeps the keys and records
 * the start, and the chat screens bring their own connection.
 */
export interface ChatKitStart {
  tenantId: string
  appKey: string
}

export interface ChatKitApi {
  /** Resolves when the visitor is signed in; rejects when the kit refuses. */
  start(o: ChatKitStart): Promise<void>
}

export const CHAT_KIT_TENANT_KEY = StorageKeys.chatKitTenantId
export const CHAT_KIT_APPKEY_KEY = StorageKeys.chatKitAppKey

export const chatKitStarts: { tenantId: string; at: number }[] = []

function createBrowserChatKit(): ChatKitApi {
  return {
    async start(o) {
      setStorageSync(CHAT_KIT_TENANT_KEY, o.tenantId)
      setStorageSync(CHAT_KIT_APPKEY_KEY, o.appKey)
      chatKitStarts.push({ tenantId: o.tenantId, at: Date.now() })
      log('chatKit', 'visitor started for tenant', o.tenantId)
    },
  }
}

/** Records every start; `fail` makes the next starts reject. */
export function createChatKitDouble() {
  const calls: RecordedCall[] = []
  const api = {
    calls,
    fail: false,
    async start(o: ChatKitStart) {
      calls.push({ op: 'start', args: [o] })
      if (api.fail) throw new Error('chat kit sign-in refused')
    },
  }
  return api
}

export const chatKitService = defineService<ChatKitApi>(createBrowserChatKit)

export const startChatKit = (o: ChatKitStart) => chatKitService.current().start(o)
