import { ref } from 'vue'
import { onBackPress, onHide, onShow, onUnload, usePageListener } from '@/platform/page'
import { onAppLeave } from '@/platform/system'
import { readStoredEntry, takeBackSubmitted, writeEntry } from './draft'
import type { Draft } from './entryRules'

export interface DraftCopyOptions {
  /** Whether this show takes the stored draft (the modify road skips its first show). */
  reloadOnShow?: (showCount: number) => boolean
  /** The record a step starts from when the key holds none; without it the copy stays as it is. */
  whenNone?: () => Draft
  /** Runs after every show's reload. */
  afterLoad?: () => void
}

/** The step on top, whose copy is the one stored next, when that step is left. */
let onTop: { take(patch: Draft): void } | undefined

/**
 * A step's own copy of the device-entry draft: taken from storage when the
 * step is shown, written back when it is left (hidden, back key, unloaded) and
 * when the app may be ended behind it (sent to the background, reloaded, closed),
 * since the app then gets no other moment to keep what was typed.
 * A step that is not on top when it unloads (a result screen going back
 * through several steps) keeps quiet, so the copy of the step that was last
 * left is the one the key holds.
 *
 * The copy is taken on the show, never as the step is set up: the page stack
 * sets up a screen it opens before it hides the one beneath, so a step opened
 * a second time would be set up before the step it covers has stored what was
 * typed there. Until its first show the step holds no copy and writes none.
 */
export function useEntryDraft(o: DraftCopyOptions = {}) {
  const copy = ref<Draft>({})
  let visible = false
  let shows = 0
  /** Until unloaded: the replies of a step that is gone reach no other step's copy. */
  let alive = true
  const self = { take: (patch: Draft) => void Object.assign(copy.value, patch) }

  function load(): void {
    const stored = readStoredEntry()
    if (stored) copy.value = stored
    else if (o.whenNone) copy.value = o.whenNone()
  }

  function write(): void {
    writeEntry(copy.value)
  }

  /**
   * Merges a reply's fields into the copy. A reply that lands while another
   * step is on top goes into the stored draft too, so that a step's show does
   * not lose it, and into the copy of the step on top, which would otherwise
   * store its own over it when it is left.
   */
  function apply(patch: Draft | undefined): void {
    if (!patch) return
    Object.assign(copy.value, patch)
    if (visible) return
    if (alive) onTop?.take(patch)
    const stored = readStoredEntry()
    if (stored) writeEntry({ ...stored, ...patch })
  }

  const lifecycle = {
    show(): void {
      shows += 1
      visible = true
      onTop = self
      // Back from the result, the step goes on with the entry it submitted: the draft itself went with the submission.
      const submitted = shows > 1 ? takeBackSubmitted() : undefined
      if (submitted) copy.value = submitted
      else if (!o.reloadOnShow || o.reloadOnShow(shows)) load()
      o.afterLoad?.()
    },
    hide(): void {
      visible = false
      if (onTop === self) onTop = undefined
      write()
    },
    backPress(): void {
      // A back press can come before the step's first show (its screen set up, its hooks not yet run).
      if (shows) write()
    },
    unload(): void {
      if (visible) write()
      visible = false
      alive = false
      if (onTop === self) onTop = undefined
    },
    /** The app goes to the background or its page is left: the step on top keeps its copy. */
    appLeave(): void {
      if (visible) write()
    },
  }
  onShow(lifecycle.show)
  onHide(lifecycle.hide)
  onBackPress(lifecycle.backPress)
  onUnload(lifecycle.unload)
  let stopLeave = () => {}
  usePageListener(
    () => (stopLeave = onAppLeave(lifecycle.appLeave)),
    () => stopLeave(),
  )

  return { copy, load, write, apply, lifecycle, isVisible: () => visible }
}
