// Full-page shots of the onboarding forms and the fee screens on a phone, to show that a reshaping leaves them
// looking the same.
//   npx tsx scripts/screenshots.ts --out DIR [--slot N] [--no-build]
//       builds the app into .slots/N/dist (slot 5 unless told; --no-build shoots the build already there), starts the
//       sandbox and the app on the slot's ports (as scripts/e2e-slot.sh does) and writes DIR/<screen>.png
//   npx tsx scripts/screenshots.ts --compare A B [--diff DIR]
//       per screen: "identical", or how many pixels differ and a picture of them (DIR, by default B-diff);
//       exits with 1 when any screen differs or is missing on one side
// Each shot starts from the sandbox's seeded state, on a frozen clock, at a fixed position, with animations and the
// caret off, once its requests have settled and its later-mounted parts are in.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { basename, join } from 'node:path'
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test'
import { tonglianDraft } from '../e2e/tonglianDraft.ts'
import { chromiumPath } from '../bench/lib.ts'

const args = process.argv.slice(2)
const flag = (name: string) => args.includes(name)
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined)

const slot = Number(option('--slot') ?? 5)
const ports = { SANDBOX_PORT: 7001 + 100 * slot, SANDBOX_PAY_PORT: 7002 + 100 * slot, SANDBOX_FILES_PORT: 7003 + 100 * slot }
const appPort = 4173 + slot
const outDir = `.slots/${slot}/dist`
for (const [k, v] of Object.entries(ports)) process.env[k] = process.env['VITE_' + k] = String(v)
Object.assign(process.env, { E2E_APP_PORT: String(appPort), E2E_OUT_DIR: outDir })
// The fixtures read the sandbox's port as they load.
const { SandboxControl, openApp, topPage } = await import('../e2e/fixtures.ts')

const CHROMIUM = { executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic', '--font-render-hinting=none'] }
const NOW = new Date('2026-06-01T09:30:00+08:00')
const POSITION = { latitude: 30.2741, longitude: 120.1551 }
const WECHAT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.47 NetType/WIFI'
const ALIPAY = 'Mozilla/5.0 (Linux; Android 12; M2012K11AC) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 AlipayClient/10.5.30.8000'

/* ------------------------------------------------------------ the screens, reached as the browser tests reach them */

const MM = '/pages/merchantManagement/'
const B = '/pages/business/'
const user = (u: Record<string, string>) => ({ userInfo: JSON.stringify({ isEmployee: '0', broadcast: '0', billToSee: '1', ...u }) })
const partner = user({ id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1', realName: '王伙伴', nickName: '王经理' })
const merchant = {
  ...user({ id: '1001', account: '13800000001', token: 'tok-merchant-one', salesmanType: '3', shanghuType: '3', realName: '商户', nickName: '老板' }),
  accountInfo: { id: 'I-MN880001', incomeId: 'I-MN880001', incomesType: '0', mer_name: '商户', merchantId: 'YS880001', merchantNumber: 'MN880001', businessId: 'B-5001' },
}
const query = (q: Record<string, string>) => Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
const obj = (r: Record<string, string>) => 'obj=' + encodeURIComponent(JSON.stringify(r))
const entry = (mapaiid: string, tongdao: string, at?: typeof POSITION) =>
  query({ mapaiid, from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao, ...(at && { latitude: String(at.latitude), longitude: String(at.longitude) }) })
const plateFee = { productName: 'Plavora聚合支付产品', sn: 'LKL45500002', channelId: '455', productId: 'P-LKL455', price: '99.00', remarks: '服务费说明' }

/** The top page is `path` (without its query). */
const onPage = (page: Page, path: string) => page.locator(`.page-frame:visible[data-page="${path.split('?')[0]}"]`).waitFor()

async function open(page: Page, path: string, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, path, storage)
  await onPage(page, path)
}

/** Opened over another screen, as the app opens it: the bar then has its back button. */
async function openOver(page: Page, under: string, path: string, storage: Record<string, unknown> = partner): Promise<void> {
  await open(page, under, storage)
  await page.evaluate((url) => (window as any).__plavoraNav.navigateTo({ url }), path)
  await onPage(page, path)
}

interface Screen {
  name: string
  open(page: Page): Promise<void>
  userAgent?: string
  /** A form: also one shot per card that opens closed, with that card opened. */
  cards?: boolean
}

const form = (name: string, path: string): Screen => ({ name, cards: true, open: (page) => open(page, MM + path, partner) })

const screens: Screen[] = [
  form('jinjian_vidizuv', `jinjian_vidizuv?${entry('P1006', '易生-标准费率')}`),
  form('jinjian_leshua', `jinjian_leshua?${entry('P3001', '乐刷-标准费率')}`),
  form('jinjian_fuyou', `jinjian_fuyou?${entry('P3002', '富友-标准费率')}`),
  form('jinjian_yinsheng', `jinjian_yinsheng?${entry('P3101', '银盛-标准费率')}`),
  form('jinjian_guotong', `jinjian_guotong?${entry('P3202', '国通-标准费率', POSITION)}`),
  form('jinjian_yucaibao', `jinjian_yucaibao?${entry('P3302', '易生-特殊费率YCB', POSITION)}`),
  { name: 'jinjian_tonglian', cards: true, open: (page) => openOver(page, '/pages/setting/set_AboutUs', MM + 'jinjian_tonglian') },
  {
    name: 'jinjian_tonglian-draft',
    cards: true,
    open: (page) => openOver(page, '/pages/setting/set_AboutUs', MM + 'jinjian_tonglian?kongmacode=NV5001', { ...partner, tonglianobj: JSON.stringify(tonglianDraft) }),
  },
  { name: 'jinjian', cards: true, open: (page) => openOver(page, '/pages/setting/set_AboutUs', MM + 'jinjian') },

  {
    name: 'yajinpay',
    open: (page) => openOver(page, B + 'GuanLianSheBei?productId=P-JL01', B + 'yajinpay?' + obj({ sn: 'JL40000002', productId: 'P-JL01', channelId: '', type: 'jialian', price: '99.00', productName: '嘉联 电签POS' })),
  },
  { name: 'yajinpay-plate', open: (page) => openOver(page, B + 'XuanZeSheBei', B + 'yajinpay?' + obj(plateFee)) },
  {
    name: 'yajinpay_h5',
    userAgent: WECHAT,
    async open(page) {
      const record = { productName: 'Plavora聚合支付产品', sn: 'LKL45500002', channelId: '455', productId: 'P-LKL455', merchantPhone: '13800000001', cardNumber: 'KP100001', price: '99.00' }
      await openApp(page, B + 'yajinpay_h5?' + obj(record))
      await page.waitForURL(/\?code=[0-9a-f]+&state=#/)
      await onPage(page, B + 'yajinpay_h5')
    },
  },
  {
    name: 'wenxintishi',
    async open(page) {
      // A device whose fee is due, bound through the scan stand-in.
      await open(page, B + 'GuanLianSheBei?productId=P-JL01&productType=' + encodeURIComponent('嘉联 电签POS'), partner)
      await page.getByTestId('loading').waitFor({ state: 'hidden' })
      await topPage(page).getByTestId('scan').click()
      await page.getByTestId('modal').locator('input').fill('JL40000002')
      await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
      await topPage(page).getByRole('button', { name: '关联' }).click()
      await onPage(page, B + 'wenxintishi')
    },
  },
  { name: 'wenxintishi_h5', open: (page) => open(page, B + 'wenxintishi_h5?' + obj(plateFee)) },
  { name: 'saomazhifu', open: (page) => open(page, MM + 'saomazhifu?price=99.00&codeCardId=KP100102') },
  ...(
    [
      ['saomazhifu-wechat', WECHAT, /\?code=[0-9a-f]+&state=#/],
      ['saomazhifu-alipay', ALIPAY, /auth_code=[0-9a-f]+#/],
    ] as const
  ).map(([name, userAgent, back]): Screen => ({
    name,
    userAgent,
    async open(page) {
      // Away to the silent authorisation and back with its code.
      await openApp(page, MM + 'saomazhifu?price=99.00&codeCardId=KP100102')
      await page.waitForURL(back)
      await onPage(page, MM + 'saomazhifu')
    },
  })),
  { name: 'saomapay', open: (page) => open(page, MM + 'saomapay?' + obj({ cardNumber: 'KP100001', merchantPhone: '13800000001' }), merchant) },
]

/* ------------------------------------------------------------------------------------------------ shooting */

const QUIET = `*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }`

/**
 * Follows the page's requests; the function it answers waits until none has been open for a while, the fonts and
 * pictures are in and a few frames have been drawn, and again while that brought new requests.
 */
function settling(page: Page): () => Promise<void> {
  const open = new Set<unknown>()
  let started = 0
  page.on('request', (r) => (open.add(r), started++))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return async () => {
    for (let before = -1; before !== started || open.size; ) {
      before = started
      for (let quiet = 0; quiet < 5; quiet = open.size ? 0 : quiet + 1) await page.waitForTimeout(100)
      await page.getByTestId('loading').waitFor({ state: 'hidden' })
      // A toast leaves on a timer: the shot waits for it rather than catch it at a moment that differs between runs.
      await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 10_000 })
      await page.evaluate(async () => {
        await document.fonts.ready
        const decoded = Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)))
        await Promise.race([decoded, new Promise((r) => setTimeout(r, 3000))])
        for (let i = 0; i < 5; i++) await new Promise(requestAnimationFrame)
      })
    }
  }
}

/** The screen's body scrolls inside a frame as high as the viewport: the viewport grows until the whole body shows. */
async function shootWhole(page: Page, settled: () => Promise<void>, file: string): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const hidden = await page.evaluate(() => {
      const body = [...document.querySelectorAll('.page-body')].find((b) => b.clientHeight > 0)
      return body ? body.scrollHeight - body.clientHeight : 0
    })
    if (hidden <= 0) break
    await page.setViewportSize({ width: 390, height: page.viewportSize()!.height + hidden })
    await settled()
  }
  await page.screenshot({ path: file, fullPage: true, animations: 'disabled', caret: 'hide' })
}

const fileName = (s: string) => s.replace(/[\\/:*?"<>|\s]+/g, '_') + '.png'

/** Shoots `screen` (with its card `card` opened) into `dir`; answers the titles of the cards it opens closed. */
async function shoot(browser: Browser, screen: Screen, dir: string, card?: string): Promise<string[]> {
  await new SandboxControl().reset()
  const options: BrowserContextOptions = {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: POSITION,
    permissions: ['geolocation'],
    ...(screen.userAgent && { userAgent: screen.userAgent }),
  }
  const context = await browser.newContext(options)
  try {
    await context.clock.install({ time: NOW })
    await context.addInitScript(
      ({ css, position }) => {
        const w = window as any
        // WeChat's bridge as the browser tests play it: the fixed position, no scans.
        w.__wxDouble = { available: true, config: () => Promise.resolve(), getLocation: () => Promise.resolve(position), scanQRCode: () => Promise.reject({ errMsg: 'scanQRCode:cancel', cancelled: true }) }
        const style = document.createElement('style')
        style.textContent = css
        document.documentElement.appendChild(style)
      },
      { css: QUIET, position: POSITION },
    )
    const page = await context.newPage()
    const settled = settling(page)
    await screen.open(page)
    await settled()
    // The cards by the hooks the browser tests use, so that a reshaping keeps them.
    const closed = !screen.cards
      ? []
      : await topPage(page)
          .locator('[data-section], [data-card]')
          .evaluateAll((els) => els.filter((el) => (el as HTMLElement).offsetParent && !el.classList.contains('is-open')).map((el) => el.getAttribute('data-section') ?? el.getAttribute('data-card')!))
    if (card !== undefined) {
      await topPage(page).locator(`[data-section="${card}"] .form-section__title, [data-card="${card}"] .legacy-card__switch`).first().click()
      await settled()
    }
    await shootWhole(page, settled, join(dir, fileName(card === undefined ? screen.name : `${screen.name}--${card}`)))
    return closed
  } finally {
    await context.close()
  }
}

async function shootAll(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true })
  const browser = await chromium.launch(CHROMIUM)
  // A screen that cannot be reached is told and the others are still shot.
  const attempt = async (name: string, work: () => Promise<string[]>) => {
    try {
      const cards = await work()
      console.log(name)
      return cards
    } catch (e) {
      console.log(`${name}: NOT SHOT (${String(e).split('\n')[0]})`)
      process.exitCode = 1
      return []
    }
  }
  try {
    for (const screen of screens) {
      const cards = await attempt(screen.name, () => shoot(browser, screen, dir))
      for (const card of cards) await attempt(`${screen.name}--${card}`, () => shoot(browser, screen, dir, card))
    }
  } finally {
    await browser.close()
  }
}

/* --------------------------------------------------------------------------------------- servers of the slot */

function run(cmd: string, cmdArgs: string[]): void {
  const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed`)
}

/**
 * Whether a server answers with a success. Not by fetch(), which refuses the ports the web holds
 * unsafe whatever the server: slot 17's app port (4190) is one.
 */
function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    get(url, (r) => {
      r.resume()
      resolve(r.statusCode !== undefined && r.statusCode >= 200 && r.statusCode < 300)
    }).on('error', () => resolve(false))
  })
}

async function reachable(url: string, what: ChildProcess): Promise<void> {
  for (const until = Date.now() + 60_000; Date.now() < until; await new Promise((r) => setTimeout(r, 200))) {
    if (what.exitCode !== null) throw new Error(`${what.spawnargs.join(' ')} stopped`)
    if (await answers(url)) return
  }
  throw new Error(`${url} did not answer`)
}

async function withSlotServers(work: () => Promise<void>): Promise<void> {
  run('node', ['scripts/e2e-ports.mjs'])
  if (!flag('--no-build')) run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'])
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`no build in ${outDir}`)
  // Each server in a process group of its own, so that it is stopped with everything it started.
  const start = (cmd: string) => spawn('sh', ['-c', cmd], { detached: true, stdio: ['ignore', 'ignore', 'inherit'] })
  const servers = [start('exec npx tsx sandbox/main.ts'), start(`exec npx vite preview --port ${appPort} --strictPort --bypass-lock --outDir ${outDir}`)]
  try {
    await reachable(`http://127.0.0.1:${ports.SANDBOX_PORT}/__sandbox/state`, servers[0])
    await reachable(`http://127.0.0.1:${appPort}/`, servers[1])
    await work()
  } finally {
    for (const s of servers) if (s.exitCode === null) process.kill(-s.pid!, 'SIGTERM')
  }
}

/* ------------------------------------------------------------------------------------------------ comparing */

interface Difference {
  differing: number
  sizes: string
  diff: string
}

/** Decoded by the browser: a differing pixel is red in the picture of the difference, over a faint copy of A. */
function differences(page: Page, a: Buffer, b: Buffer): Promise<Difference> {
  const address = (png: Buffer) => 'data:image/png;base64,' + png.toString('base64')
  // No named functions inside: tsx would wrap them in a helper the page does not have.
  return page.evaluate(
    async ([x, y]) => {
      const [p, q] = await Promise.all(
        [x, y].map(async (src) => {
          const img = new Image()
          img.src = src
          await img.decode()
          const c = document.createElement('canvas')
          c.width = img.naturalWidth
          c.height = img.naturalHeight
          c.getContext('2d')!.drawImage(img, 0, 0)
          return c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
        }),
      )
      const [w, h] = [Math.max(p.width, q.width), Math.max(p.height, q.height)]
      const out = new ImageData(w, h)
      let differing = 0
      for (let row = 0; row < h; row++) {
        for (let col = 0; col < w; col++) {
          const [i, j] = [(row * p.width + col) * 4, (row * q.width + col) * 4]
          const inP = col < p.width && row < p.height
          const same = inP && col < q.width && row < q.height && [0, 1, 2, 3].every((k) => p.data[i + k] === q.data[j + k])
          if (!same) differing++
          const grey = inP ? 255 - (255 - (p.data[i] + p.data[i + 1] + p.data[i + 2]) / 3) / 4 : 255
          out.data.set(same ? [grey, grey, grey, 255] : [255, 0, 0, 255], (row * w + col) * 4)
        }
      }
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      c.getContext('2d')!.putImageData(out, 0, 0)
      const sizes = p.width === q.width && p.height === q.height ? '' : `${p.width}×${p.height} against ${q.width}×${q.height}`
      return { differing, sizes, diff: c.toDataURL('image/png') }
    },
    [address(a), address(b)] as const,
  )
}

async function compare(a: string, b: string, diffDir: string): Promise<boolean> {
  const names = [...new Set([...readdirSync(a), ...readdirSync(b)])].filter((n) => n.endsWith('.png')).sort()
  const browser = await chromium.launch(CHROMIUM)
  const page = await browser.newPage()
  let same = true
  try {
    for (const name of names) {
      const screen = name.slice(0, -4)
      const [pa, pb] = [join(a, name), join(b, name)]
      if (!existsSync(pa) || !existsSync(pb)) {
        console.log(`${screen}: only in ${existsSync(pa) ? a : b}`)
        same = false
        continue
      }
      const [x, y] = [readFileSync(pa), readFileSync(pb)]
      const d = x.equals(y) ? undefined : await differences(page, x, y)
      if (!d || (!d.differing && !d.sizes)) {
        console.log(`${screen}: identical`)
        continue
      }
      same = false
      mkdirSync(diffDir, { recursive: true })
      writeFileSync(join(diffDir, name), Buffer.from(d.diff.split(',')[1], 'base64'))
      console.log(`${screen}: ${d.differing} pixels differ${d.sizes ? ` (${d.sizes})` : ''}, see ${join(diffDir, name)}`)
    }
  } finally {
    await browser.close()
  }
  return same
}

/* ------------------------------------------------------------------------------------------------------ main */

if (flag('--compare')) {
  const [a, b] = [args[args.indexOf('--compare') + 1], args[args.indexOf('--compare') + 2]]
  if (!a || !b) throw new Error('usage: --compare A B [--diff DIR]')
  process.exitCode = (await compare(a, b, option('--diff') ?? join(b, '..', basename(b) + '-diff'))) ? 0 : 1
} else {
  const dir = option('--out')
  if (!dir) throw new Error('usage: --out DIR [--slot N] [--no-build]')
  await withSlotServers(() => shootAll(dir))
}
