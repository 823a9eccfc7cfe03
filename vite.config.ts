/// <reference types="vitest/config" />
/**
 * The build. The entry chunk carries only what every first screen needs (Vue, the shell, the page stack and
 * `pages.ts`, the platform core, the request function and `$api` without its rows, the store's app hook, the
 * first-touch audio unlock); everything else is a chunk fetched when needed: every screen, the catalogue
 * with the first call, Pinia with the first store, the broadcast after the first screen's replies, the upload
 * road with the first screen that takes photographs, the charts in a worker. The plugins below decide how a
 * cold start asks for its first screen, how a lost chunk is asked for again and how a screen's files are
 * asked for without holding the tap that opens it.
 */
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, posix, relative, sep } from 'node:path'
import { firstViewInPage } from './scripts/vite/firstView.ts'

/**
 * Layout sizes are written in rpx (1/750 of the screen width). The app is drawn
 * in a phone-wide frame, so one rpx is a 750th of that frame's width.
 */
const rpx = {
  postcssPlugin: 'plavora-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Vant's icon CSS carries its font inline as a 40 KiB base64 text, so every
 * first screen downloaded it and every cached CSS file carried it again. The
 * font is written out once as a file of its own, which the browser fetches
 * only when an icon is drawn and then keeps in its cache.
 */
function iconFontAsFile(): Plugin {
  const inline = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
  return {
    name: 'plavora-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const m = inline.exec(code)
      if (!m) return null
      const bytes = Buffer.from(m[1], 'base64')
      const dir = join(root, 'node_modules/.cache/plavora-icons')
      const name = `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, name), bytes)
      // Named from the style sheet itself, so that a build with another root (the benchmarks' pages) finds it too.
      const from = relative(dirname(id.split('?')[0]), join(dir, name)).split(sep).join('/')
      return { code: code.replace(m[0], `url("${from}")`), map: null }
    },
  }
}

/**
 * The screens a cold start lands on: their chunks are fetched beside the entry,
 * not after it has run. Those that call the servers as they open also get the
 * operation catalogue, which every other start fetches with its first call.
 */
const FIRST_SCREENS: { page: string; callsAtOnce: boolean }[] = [
  { page: 'pages/index/index', callsAtOnce: true },
  { page: 'pages/login/login', callsAtOnce: false },
  { page: 'pages/merchantManagement/scanResult_weixin', callsAtOnce: true },
]
const HOME = 'pages/index/index'
const CATALOGUE = '/src/libs/http/catalogue.ts'

/**
 * A few lines in the page's head read the address (and, for the home screen,
 * whether a login is stored) and ask for that screen's chunk and its imports at
 * once, so they travel with the entry instead of behind it (its style sheets
 * apply as they arrive, while the entry is still on its way). They also leave the
 * screen's chunk and style sheets in `window.__plavoraFirst`, so the entry can
 * open that screen without the table of every screen, which comes later. A file
 * of these lost on the way is marked by the head lines of `freshChunkImports`
 * and asked for again by the entry. Asking for a file costs the page a
 * millisecond or two of a phone's time, so only the screen's chunk is asked
 * for while the page is read; its style sheets, then its other imports, follow
 * a few a task, rather than in the parser's task some thirty requests at once.
 * The style sheets can wait those few tasks: the view drawn into the page has
 * copies of its own, and only the app's mount, long after, needs these. Added
 * after the entry's own sheet, they stand in the cascade where they stand for
 * a screen opened later.
 */
function firstScreenPreload(): Plugin {
  return {
    name: 'plavora-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const entry = chunks.find((c) => c.isEntry)
        const inEntry = new Set<string>(entry ? [entry.fileName, ...entry.imports] : [])
        const catalogue = chunks.find((c) => c.facadeModuleId?.split('?')[0].endsWith(CATALOGUE))
        const first: Record<string, { js: string; css: string[]; files: string[] }> = {}
        for (const { page, callsAtOnce } of FIRST_SCREENS) {
          const chunk = chunks.find((c) => c.facadeModuleId?.split('?')[0].endsWith(`/src/${page}.vue`))
          if (!chunk) continue
          const out = new Set<string>()
          const css = new Set<string>()
          const visit = (file: string) => {
            if (out.has(file) || inEntry.has(file)) return
            const c = bundle[file]
            if (!c || c.type !== 'chunk') return
            out.add(file)
            for (const f of c.viteMetadata?.importedCss ?? []) {
              out.add(f)
              css.add(f)
            }
            c.imports.forEach(visit)
          }
          visit(chunk.fileName)
          if (callsAtOnce && catalogue) visit(catalogue.fileName)
          first[page] = { js: chunk.fileName, css: [...css], files: [...out] }
        }
        if (!Object.keys(first).length) return html
        const script =
          `(function(){try{var f=${JSON.stringify(first)};var p=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(HOME)};` +
          `if(p===${JSON.stringify(HOME)}&&!localStorage.getItem(${JSON.stringify('plavora:userInfo')}))return;var s=f[p];if(!s)return;` +
          `var u=function(x){return new URL('./'+x,document.baseURI).href};` +
          `var add=function(x){var e=document.createElement('link');if(/\\.css$/.test(x)){e.rel='stylesheet'}else{e.rel='modulepreload';e.crossOrigin=''}e.href=u(x);document.head.appendChild(e)};` +
          `add(s.js);var later=s.css.slice();for(var i=0;i<s.files.length;i++){var x=s.files[i];if(x!==s.js&&!/\\.css$/.test(x))later.push(x)}` +
          `var more=function(){for(var n=0;n<6&&later.length;n++)add(later.shift());if(later.length)setTimeout(more,0)};if(later.length)setTimeout(more,0);` +
          `window.__plavoraFirst={page:'/'+p,js:u(s.js),css:s.css.map(u)}}catch(x){}})()`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}

/**
 * Before a screen's chunk is imported, Vite's loader adds a link for each file
 * it imports that the page has not yet asked for, all in one task; each costs
 * a phone a millisecond or two, and a screen with thirty files held the tap
 * that opened it for a frame and more. Its links are added a few a task
 * instead, in the order the loader made them (so its style sheets keep their
 * order in the cascade): the import itself asks for the chunk meanwhile, each
 * file is asked for long before the chunk has come and named it, and the
 * loader still runs the chunk only once its style sheets have loaded.
 */
export const SCRIPT_PRELOAD_LINE = 'else document.head.appendChild(link);'
export function scriptPreloadsInTasks(): Plugin {
  return {
    name: 'plavora-script-preloads-in-tasks',
    apply: 'build',
    transform(code, id) {
      if (id !== '\0vite/preload-helper.js') return null
      if (!code.includes(SCRIPT_PRELOAD_LINE)) this.error("Vite's preload helper no longer adds its links the way this plugin expects")
      return { code: code.replace(SCRIPT_PRELOAD_LINE, 'else __plavoraPreloadLater(link);') + PRELOAD_LATER, map: null }
    },
  }
}
const PRELOAD_LATER = `
const __plavoraPreloadQueue = [];
let __plavoraPreloadChannel;
function __plavoraPreloadLater(link) {
  __plavoraPreloadQueue.push(link);
  if (__plavoraPreloadChannel) return;
  if (typeof MessageChannel !== 'function') {
    while (__plavoraPreloadQueue.length) document.head.appendChild(__plavoraPreloadQueue.shift());
    return;
  }
  const channel = (__plavoraPreloadChannel = new MessageChannel());
  channel.port1.onmessage = () => {
    for (let n = 0; n < 6 && __plavoraPreloadQueue.length; n++) document.head.appendChild(__plavoraPreloadQueue.shift());
    if (__plavoraPreloadQueue.length) channel.port2.postMessage(0);
    else {
      channel.port1.close();
      __plavoraPreloadChannel = undefined;
    }
  };
  channel.port2.postMessage(0);
}
`

/**
 * A browser keeps a module whose fetch failed for as long as the page lives:
 * importing the same address again fails at once, without asking the network,
 * so a screen or part whose chunk was lost on the way could never come back.
 * Every import of a chunk that only dynamic imports name goes instead through
 * `__plavoraImport` (written into the page's head), which asks for a chunk
 * that failed once under a new address (`?retry=N`) and keeps the address that
 * worked. Only the chunk itself is new: its own imports are relative and still
 * resolve to the addresses every other chunk uses, so they stay the same module
 * instances and the state they hold is shared. A chunk that some chunk imports
 * statically keeps the one address its importers name (two addresses would be
 * two instances); when one of those is lost, the page is reloaded instead
 * (`platform/chunks.ts`). The head also marks every file link whose fetch
 * failed (`data-failed`), which tells the app what was lost.
 */
function freshChunkImports(): Plugin {
  const importer =
    `(function(){var tried={};var imp=function(spec,base){var url=new URL(spec,base).href,t=tried[url]||(tried[url]={n:0,ok:''});` +
    `var u=t.ok||(t.n?url+'?retry='+t.n:url);return import(u).then(function(m){t.ok=u;return m},function(e){t.n++;throw e})};` +
    `imp.tried=tried;window.__plavoraImport=imp;` +
    `document.addEventListener('error',function(e){var l=e.target;if(l&&l.tagName==='LINK')l.setAttribute('data-failed','')},true)})()`
  // Only the app's own page loads chunks through the head's importer: the server
  // build of the first views and the head's library build have no such head.
  let ownPage = true
  return {
    name: 'plavora-fresh-chunk-imports',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      ownPage = !config.build.ssr && !config.build.lib
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', children: importer, injectTo: 'head-prepend' }],
    },
    generateBundle: {
      // After Vite has paired each dynamic import with the files it preloads.
      order: 'post',
      handler(_options, bundle) {
        if (!ownPage) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const importedStatically = new Set(chunks.flatMap((c) => c.imports))
        for (const chunk of chunks) {
          if (chunk.code.includes('__VITE_PRELOAD__')) this.error(`${chunk.fileName}: rewritten before Vite filled in its preloads`)
          for (const target of chunk.dynamicImports) {
            if (importedStatically.has(target) || !bundle[target] || bundle[target].type !== 'chunk') continue
            const rel = posix.relative(posix.dirname(chunk.fileName), target)
            const spec = rel.startsWith('.') ? rel : './' + rel
            const quoted = spec.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
            const site = new RegExp(`\\bimport\\((["'\`])${quoted}\\1\\)`, 'g')
            let found = 0
            chunk.code = chunk.code.replace(site, (_m, q: string) => {
              found++
              return `__plavoraImport(${q}${spec}${q},import.meta.url)`
            })
            // A build whose output names its imports otherwise must fail here, not lose this in the field.
            if (!found) this.error(`${chunk.fileName}: no import of ${target} found to send through __plavoraImport`)
          }
        }
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }) as Plugin,
    iconFontAsFile(),
    firstScreenPreload(),
    freshChunkImports(),
    scriptPreloadsInTasks(),
    firstViewInPage(),
  ],
  css: { postcss: { plugins: [rpx] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2048,
    // Fonts stay files of their own: inlined they would travel again inside every CSS file that names them.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    // Framed pages are never fetched in unit tests: the web-view tests check what is asked to load, not a server.
    environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } } },
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
  },
})
