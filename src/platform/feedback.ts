import { reactive } from 'vue'
import { defineService, type RecordedCall } from './service'
import { log } from './log'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** Shows a text box; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}
export interface ActionSheetResult {
  /** -1 when the sheet was dismissed without a choice. */
  tapIndex: number
  cancel: boolean
}

export interface FeedbackApi {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o?: LoadingOptions): void
  hideLoading(): void
  showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult>
}

interface PendingModal extends ModalOptions {
  id: number
  resolve(r: ModalResult): void
}
interface PendingSheet extends ActionSheetOptions {
  id: number
  resolve(r: ActionSheetResult): void
}

/** What the feedback host in App.vue draws. */
export const feedbackState = reactive({
  toast: null as null | (ToastOptions & { id: number }),
  loading: null as null | { title: string; mask: boolean },
  modals: [] as PendingModal[],
  sheet: null as null | PendingSheet,
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

function createBrowserFeedback(): FeedbackApi {
  return {
    showToast(o) {
      clearTimeout(toastTimer)
      const id = ++seq
      feedbackState.toast = { icon: 'success', duration: 1500, ...o, id }
      toastTimer = setTimeout(() => {
        if (feedbackState.toast?.id === id) feedbackState.toast = null
      }, o.duration ?? 1500)
    },
    hideToast() {
      clearTimeout(toastTimer)
      feedbackState.toast = null
    },
    showModal(o) {
      return new Promise((resolve) => {
        feedbackState.modals.push({ title: '', showCancel: true, cancelText: '取消', confirmText: '确定', ...o, id: ++seq, resolve })
      })
    },
    showLoading(o) {
      feedbackState.loading = { title: o?.title ?? '', mask: o?.mask !== false }
    },
    hideLoading() {
      feedbackState.loading = null
    },
    showActionSheet(o) {
      return new Promise((resolve) => {
        feedbackState.sheet?.resolve({ tapIndex: -1, cancel: true })
        feedbackState.sheet = { ...o, id: ++seq, resolve }
      })
    },
  }
}

/** Settles the oldest open modal (called by the feedback host). */
export function answerModal(id: number, result: ModalResult): void {
  const i = feedbackState.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [m] = feedbackState.modals.splice(i, 1)
  m.resolve(result)
}

export function answerSheet(id: number, tapIndex: number): void {
  const s = feedbackState.sheet
  if (!s || s.id !== id) return
  feedbackState.sheet = null
  s.resolve({ tapIndex, cancel: tapIndex < 0 })
}

/**
 * A recording double: modals and sheets answer with the scripted choices in order
 * (confirm by default), so a test can walk a dialog road without a DOM.
 */
export function createFeedbackDouble() {
  const calls: RecordedCall[] = []
  const modalAnswers: ModalResult[] = []
  const sheetAnswers: number[] = []
  const state = { loading: null as null | string, toasts: [] as string[] }
  const api: FeedbackApi & {
    calls: RecordedCall[]
    state: typeof state
    answerModals(...r: (boolean | ModalResult)[]): void
    answerSheets(...i: number[]): void
  } = {
    calls,
    state,
    showToast(o) {
      calls.push({ op: 'showToast', args: [o] })
      state.toasts.push(o.title)
    },
    hideToast() {
      calls.push({ op: 'hideToast', args: [] })
    },
    showModal(o) {
      calls.push({ op: 'showModal', args: [o] })
      const a = modalAnswers.shift() ?? { confirm: true, cancel: false }
      return Promise.resolve(a)
    },
    showLoading(o) {
      calls.push({ op: 'showLoading', args: [o] })
      state.loading = o?.title ?? ''
    },
    hideLoading() {
      calls.push({ op: 'hideLoading', args: [] })
      state.loading = null
    },
    showActionSheet(o) {
      calls.push({ op: 'showActionSheet', args: [o] })
      const i = sheetAnswers.shift() ?? -1
      return Promise.resolve({ tapIndex: i, cancel: i < 0 })
    },
    answerModals(...r) {
      for (const x of r) modalAnswers.push(typeof x === 'boolean' ? { confirm: x, cancel: !x } : x)
    },
    answerSheets(...i) {
      sheetAnswers.push(...i)
    },
  }
  return api
}

export const feedbackService = defineService<FeedbackApi>(createBrowserFeedback)

/*
 * A reply that comes after the screen that asked for it has left must not
 * speak on the screen now shown. The request function hands such a reply on
 * inside `quietForThisTurn`: the toasts its callers show in reaction (in the
 * rest of that task, promise callbacks included) are dropped. The next task
 * ends the quiet, and so does any tap or key before it, so that what a user
 * does on the screen shown is always answered.
 */
let quiet = false

export function quietForThisTurn(): void {
  if (quiet) return
  quiet = true
  // A timer is a task of its own everywhere (a message channel is delivered sooner by some engines).
  setTimeout(() => (quiet = false), 0)
}

if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'click', 'input']) {
    window.addEventListener(type, () => (quiet = false), { capture: true, passive: true })
  }
}

export const showToast = (o: ToastOptions): void => {
  if (quiet) {
    log('feedback', 'toast of a screen that has left dropped', o.title)
    return
  }
  feedbackService.current().showToast(o)
}
export const hideToast = () => feedbackService.current().hideToast()
export const showModal = (o: ModalOptions) => feedbackService.current().showModal(o)
export const showLoading = (o?: LoadingOptions) => feedbackService.current().showLoading(o)
export const hideLoading = () => feedbackService.current().hideLoading()
export const showActionSheet = (o: ActionSheetOptions) => feedbackService.current().showActionSheet(o)
