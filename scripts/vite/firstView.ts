/**
 * Puts the first views of the screens a cold start lands on into the page, so
 * that the browser draws the login or the plate landing page from the page's
 * markup and style sheets before the script has arrived.
 *
 * The views are rendered at build time from the screens themselves: a server
 * build of `src/firstView/render.ts` made in the same run, whose renderer
 * draws the app shell with that one screen open (Vue's server renderer). Each
 * view goes into the page as an inert template; a few lines in the body put the
 * one for the address on screen over the app's element, which stays hidden
 * until the app has mounted that screen and takes the view over
 * (`src/platform/firstView.ts`); they also note the taps made meanwhile.
 *
 * The first lines of the head send the requests the first view asks as it
 * opens (`src/firstView/head.ts`, built here too), so that their replies are on
 * their way while the script is still coming.
 */
import { build, type Plugin, type Rollup } from 'vite'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const ID = 'plavora-first-view'

/** What a server build of the renderer exports. */
interface Renderer {
  firstViews: Record<string, { states?: readonly string[] }>
  renderFirstView(page: string, state?: string): Promise<string>
}

/** A server build of `entry` with the app's own config, loaded. */
async function serverBuild<T>(root: string, entry: string, mode: string): Promise<{ module: T; dispose(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'plavora-first-view-'))
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode,
    logLevel: 'silent',
    // Everything in one bundle: Vant's style imports mean nothing to Node, and the
    // renderer must use the very Vue the components were compiled against.
    ssr: { noExternal: true },
    build: { ssr: entry, outDir: dir, emptyOutDir: true, copyPublicDir: false, minify: false },
  })
  const file = readdirSync(dir).find((f) => /\.m?js$/.test(f))
  if (!file) throw new Error(`the server build of ${entry} wrote no module`)
  const module = (await import(pathToFileURL(join(dir, file)).href)) as T
  return { module, dispose: () => rmSync(dir, { recursive: true, force: true }) }
}

/**
 * The lines of the page's head that send the first view's requests
 * (`src/firstView/head.ts`), built with the app's own config and settings.
 */
async function headScript(root: string, mode: string): Promise<string> {
  const out = await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode,
    logLevel: 'silent',
    build: {
      lib: { entry: join(root, 'src/firstView/head.ts'), formats: ['iife'], name: 'plavoraHead', fileName: 'head' },
      write: false,
      copyPublicDir: false,
      emptyOutDir: false,
      minify: true,
    },
  })
  const chunk = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('the head lines were not built')
  if (/<\/script/i.test(chunk.code)) throw new Error('the head lines cannot stand in the page')
  return chunk.code.trim()
}

/** The views, by page path (without the leading slash), and a state's view by page path and `#` state. */
async function renderViews(root: string, mode: string): Promise<Record<string, string>> {
  const { module, dispose } = await serverBuild<Renderer>(root, 'src/firstView/render.ts', mode)
  try {
    const out: Record<string, string> = {}
    for (const [page, view] of Object.entries(module.firstViews)) {
      for (const state of [undefined, ...(view.states ?? [])]) {
        const html = await module.renderFirstView(page, state)
        // A view that names this machine's files (a picture imported as a module) would draw nothing in a browser.
        if (html.includes('file:') || html.includes(root)) throw new Error(`the first view of ${page} names a file of the build machine`)
        out[state === undefined ? page : `${page}#${state}`] = html
      }
    }
    return out
  } finally {
    dispose()
  }
}

/**
 * The style sheets of a screen's chunk and of the chunks it imports, in order,
 * without those of the entry (which the page links in its head). The view
 * carries copies of them: the links the page's head adds for the screen load
 * beside the script and would hold the view back until the last one came. The
 * copies go with the view; the app's own view is styled by the linked sheets.
 */
function screenStyles(bundle: Rollup.OutputBundle, page: string): string {
  const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
  const entry = chunks.find((c) => c.isEntry)
  const skip = new Set<string>(entry ? [entry.fileName, ...entry.imports] : [])
  const screen = chunks.find((c) => c.facadeModuleId?.split('?')[0].endsWith(`/src/${page}.vue`))
  if (!screen) throw new Error(`no chunk for ${page}`)
  const css: string[] = []
  const visit = (file: string) => {
    const c = bundle[file]
    if (skip.has(file) || !c || c.type !== 'chunk') return
    skip.add(file)
    for (const f of c.viteMetadata?.importedCss ?? []) {
      const sheet = bundle[f]
      if (sheet?.type === 'asset' && !css.includes(String(sheet.source))) css.push(String(sheet.source))
    }
    c.imports.forEach(visit)
  }
  visit(screen.fileName)
  const text = css.join('\n')
  if (/<\/(style|template)/i.test(text)) throw new Error(`the style sheets of ${page} cannot stand in the page`)
  return text ? `<style>${text}</style>` : ''
}

/**
 * The page's own lines: the view for the address (the same reading of it as
 * the first-screen lines in the head) over the hidden app element, in the state
 * an early reply named when that came first, and every tap on it noted for the app.
 */
const SHOW = `(function(){try{var p=location.hash.replace(/^#\\/?/,'').split('?')[0];var t=document.getElementById(${JSON.stringify(ID + ':')}+p);if(!t)return;` +
  `var v=document.createElement('div');v.id=${JSON.stringify(ID)};v.appendChild(t.content.cloneNode(true));` +
  `var st=window.__plavoraDrawnState&&document.getElementById(${JSON.stringify(ID + ':')}+p+'#'+window.__plavoraDrawnState);` +
  `if(st)v.replaceChild(st.content.firstElementChild.cloneNode(true),v.querySelector(':scope > :not(style)'));document.body.appendChild(v);` +
  `document.documentElement.setAttribute('data-first-view','');var n=window.__plavoraFirstView={page:'/'+p,taps:[]};` +
  `document.addEventListener('click',function(e){if(v.isConnected&&v.contains(e.target))n.taps.push(e.target)},true)}catch(x){}})()`

/** The first view lies over the app's element until the app takes it over. */
const STYLE = `#${ID}{position:fixed;inset:0;z-index:1}html[data-first-view] #app{visibility:hidden}`

export function firstViewInPage(): Plugin {
  let root = ''
  let mode = 'production'
  let appRoot = false
  let views: Promise<Record<string, string>> | undefined
  let head: Promise<string> | undefined
  return {
    name: 'plavora-first-view',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      root = config.root
      mode = config.mode
      // Only the app's own page (the benchmarks build other pages with this config), and not the builds made here.
      appRoot = resolve(root) === resolve(import.meta.dirname, '../..') && !config.build.lib && !config.build.ssr
    },
    // Drawn beside the app's own build, which it does not depend on.
    buildStart() {
      if (!appRoot) return
      views = renderViews(root, mode)
      head = headScript(root, mode)
      views.catch(() => undefined)
      head.catch(() => undefined)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!views || !head || !ctx.bundle) return html
        return [
          // First in the head: the first view's requests leave before anything else is asked for.
          { tag: 'script', children: await head, injectTo: 'head-prepend' as const },
          { tag: 'style', children: STYLE, injectTo: 'head' as const },
          // A state's view goes without the style sheets: it stands in the screen's own view, which has them.
          ...Object.entries(await views).map(([key, view]) => ({
            tag: 'template',
            attrs: { id: `${ID}:${key}` },
            children: (key.includes('#') ? '' : screenStyles(ctx.bundle!, key)) + view,
            injectTo: 'body-prepend' as const,
          })),
          { tag: 'script', children: SHOW, injectTo: 'body-prepend' as const },
        ]
      },
    },
  }
}
