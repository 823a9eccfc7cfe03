/**
 * The app's code comes in chunks fetched when needed. A module whose fetch
 * failed stays failed for the life of the page, so the build sends the imports
 * of lazily loaded chunks through `window.__plavoraImport` (in the page's head,
 * see `freshChunkImports` in vite.config.ts): a chunk lost once is asked for
 * again under a new address. Its own imports keep their addresses and so stay
 * the module instances every other chunk uses. A lost file that other chunks
 * import by its address can only come back with a reload.
 */

interface ChunkImport {
  (spec: string, base: string): Promise<unknown>
  /** The chunk addresses asked for through it, each with its tries. */
  tried: Record<string, unknown>
}

declare global {
  interface Window {
    __plavoraImport?: ChunkImport
    /** Left by the page's head: the chunk and style sheets of the screen a cold start lands on, already on their way. */
    __plavoraFirst?: { page: string; js: string; css: string[] }
  }
}

/** A chunk by its address, the way the build's own lazy imports ask for it. */
export function importChunk<T>(url: string): Promise<T> {
  const viaHead = typeof window === 'undefined' ? undefined : window.__plavoraImport
  return (viaHead ? viaHead(url, document.baseURI) : import(/* @vite-ignore */ url)) as Promise<T>
}

/** Module files the page lost that no new address can stand in for. */
function lostForThePage(): string[] {
  const tried = window.__plavoraImport?.tried ?? {}
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][data-failed]')].map((l) => l.href).filter((href) => !(href in tried))
}

/**
 * After code failed to load: when a file that only a reload can bring back was
 * lost, and it comes now, reloads the page (its address opens the same screen).
 * False, and no reload, when no such file was lost or it still does not come:
 * a reload without a network would leave the app for the browser's error page.
 */
export async function reloadForLostCode(): Promise<boolean> {
  if (typeof document === 'undefined') return false
  const lost = lostForThePage()
  if (!lost.length) return false
  const reachable = await Promise.all(lost.map((href) => fetch(href).then((r) => r.ok, () => false)))
  if (!reachable.every(Boolean)) return false
  location.reload()
  return true
}

function whenApplied(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => reject(new Error('style sheet not loaded: ' + link.href)), { once: true })
  })
}

function linkAgain(href: string, lost: HTMLLinkElement | null): Promise<void> {
  lost?.remove()
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = href
  document.head.appendChild(link)
  // Lost again, it goes: the screen's next try (through the table) then asks for it once more.
  return whenApplied(link).catch((e: unknown) => {
    link.remove()
    throw e
  })
}

/**
 * Resolves once the style sheet applies (at once when the page has it already).
 * One the page's head asked for and lost, before or while this waits for it,
 * is asked for again (the head marks every file link it lost: a lost sheet may
 * still show as an empty one).
 */
function linkStyleSheet(href: string): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${CSS.escape(href)}"]`)
  if (!link || link.hasAttribute('data-failed')) return linkAgain(href, link)
  if (link.sheet) return Promise.resolve()
  return whenApplied(link).catch(() => linkAgain(href, link))
}

/**
 * The first screen straight from the files the head named, once: when that
 * fails, the second try goes through the table of every screen.
 */
export function headFirstScreen<T>(path: string): (() => Promise<T>) | undefined {
  const first = typeof window === 'undefined' ? undefined : window.__plavoraFirst
  if (!first || first.page !== path) return undefined
  window.__plavoraFirst = undefined
  return () => Promise.all([importChunk<T>(first.js), ...first.css.map(linkStyleSheet)]).then(([m]) => m)
}

/** Whether there is a window whose address and history the page stack can follow (not in a server render). */
export function hasHistory(): boolean {
  return typeof window !== 'undefined'
}
