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
