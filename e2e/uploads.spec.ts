import { createHash } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'
import { PHOTO_HEIGHT, PHOTO_WIDTH, phonePhoto } from './phonePhoto'

/**
 * A real phone photograph (4000 × 3000, 3 to 4 MB, with its EXIF block) picked
 * on one screen of every upload family. Each time: what leaves is a JPEG the
 * browser decodes, compressed below the limit where the screen compresses, the
 * screen then shows the very picture that went up, and a second photograph
 * takes the first one's place.
 */

const MM = '/pages/merchantManagement/'
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1', realName: '王伙伴', nickName: '王经理', isEmployee: '0' }
const login = { userInfo: JSON.stringify(PARTNER) }
/** The budget of the compression, on the data-URL text of the picture. */
const LIMIT = 1024 * 1024

/** What arrived at the services for one photograph: the file of one upload. */
type Sent = { seq: number; path: string; bytes: Buffer }

/**
 * How a screen treats a large photograph: compressed to the budget at most 1500
 * pixels wide, re-encoded at its own size at a low quality, or sent as it was picked.
 */
type Compression = 'compressed' | 'low quality' | 'as picked'

interface Family {
  family: string
  open(page: Page): Promise<void>
  /** What a tap on the photo slot is. */
  slot(page: Page): Locator
  /** The picture the screen shows for the slot (the newest, where photos add up). */
  shown(page: Page): Locator
  /** The uploads one photograph starts (two for the device entry). */
  paths: string[]
  compression: Compression
  /** The box shows the photograph as picked on the phone rather than the stored copy. */
  showsPicked?: boolean
  /** Before a second photograph: what makes room for it (the box must be emptied first). */
  clear?(page: Page): Promise<void>
  /** Each photograph is a message of its own: the second comes beside the first. */
  adds?: boolean
}

const screen = (page: Page) => topPage(page)

async function openOnTop(page: Page, url: string): Promise<void> {
  await openApp(page, '/pages/setting/set_AboutUs', login)
  await expect(screen(page)).toBeVisible()
  await page.evaluate((url) => (window as any).__plavoraNav.navigateTo({ url }), url)
  await expect(screen(page)).toHaveAttribute('data-page', url.split('?')[0])
}

const families: Family[] = [
  {
    family: 'onboarding forms (Yinsheng)',
    async open(page) {
      await page.addInitScript(() => {
        const position = { latitude: 30.27415, longitude: 120.15515 }
        const w = window as any
        w.__wxDouble = { available: true, config: () => Promise.resolve(), getLocation: () => Promise.resolve(position), scanQRCode: () => Promise.reject({ errMsg: 'scanQRCode:cancel', cancelled: true }) }
        w.__locationDouble = { getLocation: () => Promise.resolve(position) }
      })
      await openApp(page, `${MM}jinjian_yinsheng?mapaiid=P3101&from=scanCode&areaCode=330100&phone=13900000001&tongdao=${encodeURIComponent('银盛-标准费率')}`, login)
      await screen(page).locator('[data-row="商户性质"] .form-row__value').first().click()
      const popup = page.locator('.van-popup--bottom:visible')
      await popup.locator('.van-picker-column__item', { hasText: /^个人$/ }).click()
      await page.waitForTimeout(400)
      await popup.locator('.van-picker__confirm').click()
      await expect(popup).toBeHidden()
      const section = screen(page).locator('[data-section="法人信息"]')
      if (!(await section.evaluate((el) => el.classList.contains('is-open')))) await section.locator('.form-section__title').click()
    },
    slot: (page) => screen(page).locator('[data-slot="crpCertFrontPic"]').first(),
    shown: (page) => screen(page).locator('[data-slot="crpCertFrontPic"] img').first(),
    paths: ['yinShengUploadToMinio'],
    compression: 'compressed',
  },
  {
    family: 'the generic onboarding form',
    async open(page) {
      await openOnTop(page, `${MM}jinjian`)
      await screen(page).locator('[data-card="商户基础信息"] .legacy-card__switch').click()
    },
    slot: (page) => screen(page).locator('[data-slot="licensePic"]'),
    shown: (page) => screen(page).locator('[data-slot="licensePic"] img'),
    paths: ['merchantManageIncomeInfo/upload'],
    compression: 'as picked',
  },
  {
    family: 'settlement-card change forms (Yinsheng)',
    open: (page) => openApp(page, `${MM}biangengjiesuanka_yinsheng?merchantId=NV880307&type=0`, login),
    slot: (page) => screen(page).locator('[data-box="changeRequestPic"] [role=button]').first(),
    shown: (page) => screen(page).locator('[data-box="changeRequestPic"] img.cbox__img:not(.cbox__img--sample)'),
    paths: ['yinShengUploadToMinio'],
    compression: 'compressed',
  },
  {
    family: 'direct updates (LeShua)',
    open: (page) => openApp(page, `${MM}addCard_leshua?merchantId=LSC-PRI-01`, login),
    slot: (page) => screen(page).locator('[data-box="bank"]'),
    shown: (page) => screen(page).locator('[data-box="bank"] img'),
    paths: ['upLoadPictureToLs'],
    compression: 'low quality',
  },
  {
    family: 'the bank-activity change',
    open: (page) => openApp(page, `${MM}biangeng_active?merchantId=NV880302&type=2&merchantname=${encodeURIComponent('王多店')}&channelType=5`, login),
    slot: (page) => screen(page).locator('[data-box="gaozhishu"] [role=button]').first(),
    shown: (page) => screen(page).locator('[data-box="gaozhishu"] img'),
    paths: ['guoTongUploadToMinio'],
    compression: 'compressed',
    clear: (page) => screen(page).locator('[data-box="gaozhishu"] [aria-label="删除"]').click(),
  },
  {
    family: 'the device entry (LS identity card: member and channel uploads)',
    open: (page) => openApp(page, '/pages/business/LSSheBei_shenfenzheng?intotype=add', login),
    slot: (page) => screen(page).getByTestId('photo-face'),
    shown: (page) => screen(page).getByTestId('photo-face').locator('img'),
    paths: ['aliyunFile/uploadAndDiscern', 'lsImgUpload'],
    compression: 'compressed',
  },
  {
    family: 'the shop pictures (shop front)',
    open: (page) => openApp(page, '/pages/person/doorHead', login),
    slot: (page) => screen(page).getByTestId('slot-doorHeadPhoto'),
    shown: (page) => screen(page).getByTestId('slot-doorHeadPhoto').locator('img'),
    paths: ['/member/upload_head'],
    compression: 'compressed',
  },
  {
    family: 'the avatar',
    open: (page) => openApp(page, '/pages/person/my', login),
    slot: (page) => screen(page).getByTestId('row-avatar'),
    shown: (page) => screen(page).getByTestId('avatar-img'),
    paths: ['/sys/common/upload'],
    compression: 'as picked',
  },
  {
    family: 'the withdrawal cards',
    async open(page) {
      await openApp(page, '/pages/setting/card', login)
      await screen(page).getByTestId('add-card').click()
      await expect(screen(page).getByTestId('card-form')).toBeVisible()
    },
    slot: (page) => screen(page).getByTestId('card-photo'),
    shown: (page) => screen(page).getByTestId('card-photo-img'),
    paths: ['bankCard/uploadAndDiscern'],
    compression: 'compressed',
  },
  {
    family: 'the commission card',
    open: (page) => openApp(page, '/pages/business/GengHuanJieSuanKa', login),
    slot: (page) => screen(page).getByTestId('card-photo'),
    shown: (page) => screen(page).getByTestId('card-picture'),
    paths: ['bankCard/uploadAndDiscern'],
    compression: 'compressed',
    showsPicked: true,
  },
  {
    family: 'the chat pictures',
    async open(page) {
      await openApp(page, `/components/kefu/chat-kf?wid=sandbox-workgroup-service&type=workGroup&title=${encodeURIComponent('Plavora客服')}`)
      await expect(screen(page).getByTestId('chat-row').first()).toBeVisible()
      await screen(page).getByTestId('chat-add').click()
      await expect(screen(page).getByTestId('chat-drawer')).toHaveAttribute('data-open', 'true')
    },
    slot: (page) => screen(page).getByTestId('pick-album'),
    shown: (page) => screen(page).getByTestId('bubble-image').last(),
    paths: ['/chat/upload/image'],
    compression: 'compressed',
    adds: true,
  },
]

/** The files the sandbox received on the given paths, oldest first. */
async function received(paths: string[]): Promise<Sent[]> {
  const all = (await (await fetch(`${SANDBOX}/__sandbox/uploads`)).json()) as { seq: number; path: string; field: string; base64: string }[]
  return all.filter((f) => f.field === 'file' && paths.some((p) => f.path.includes(p))).map((f) => ({ seq: f.seq, path: f.path, bytes: Buffer.from(f.base64, 'base64') }))
}

/** Decodes a JPEG as the browser does; fails when it is none. */
async function decoded(page: Page, bytes: Buffer): Promise<{ width: number; height: number }> {
  return page.evaluate(async (b64) => {
    const bin = atob(b64)
    const a = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) a[i] = bin.charCodeAt(i)
    const bmp = await createImageBitmap(new Blob([a], { type: 'image/jpeg' }))
    const size = { width: bmp.width, height: bmp.height }
    bmp.close()
    return size
  }, bytes.toString('base64'))
}

const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex')

/** The bytes behind what an image element shows, once it has loaded them. */
async function shownBytes(img: Locator): Promise<string> {
  await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0)
  return img.evaluate(async (e) => {
    const res = await fetch((e as HTMLImageElement).currentSrc || (e as HTMLImageElement).src)
    const hash = await crypto.subtle.digest('SHA-256', await res.arrayBuffer())
    return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('')
  })
}

/** Picks the photograph on the slot and answers what arrived for it. */
async function pick(page: Page, f: Family, photo: Buffer, name: string): Promise<Sent[]> {
  const before = (await received(f.paths)).length
  await f.slot(page).click()
  await page.setInputFiles('[data-testid=image-picker]', { name, mimeType: 'image/jpeg', buffer: photo })
  await expect.poll(async () => (await received(f.paths)).length, { timeout: 20_000 }).toBe(before + f.paths.length)
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 20_000 })
  return (await received(f.paths)).slice(before)
}

async function checkSent(page: Page, f: Family, out: Sent[], photo: Buffer): Promise<void> {
  for (const s of out) {
    expect(s.bytes.subarray(0, 2).toString('hex'), s.path).toBe('ffd8')
    const size = await decoded(page, s.bytes)
    if (f.compression === 'as picked') {
      expect(digest(s.bytes)).toBe(digest(photo))
      continue
    }
    // Far below the picked 3-4 MB, and within the compression's budget on the data-URL text.
    expect(s.bytes.length).toBeLessThan(photo.length / 3)
    expect('data:image/jpeg;base64,'.length + 4 * Math.ceil(s.bytes.length / 3)).toBeLessThanOrEqual(LIMIT)
    expect(size).toEqual(f.compression === 'compressed' ? { width: 1500, height: 1125 } : { width: PHOTO_WIDTH, height: PHOTO_HEIGHT })
  }
  // A photograph that goes to two services goes as the same picture to both.
  expect(new Set(out.map((s) => digest(s.bytes))).size).toBe(1)
}

test.describe('a phone photograph', () => {
  for (const f of families) {
    test(`on ${f.family}: goes up as a decodable JPEG, is shown, and a second one replaces it`, async ({ page, browser }) => {
      test.setTimeout(120_000)
      const [first, second] = [await phonePhoto(browser, 1), await phonePhoto(browser, 2)]
      // The file chooser is taken over, so that the test hands the picker its file.
      page.on('filechooser', () => undefined)
      await f.open(page)

      const one = await pick(page, f, first, 'IMG_20260307_102101.jpg')
      await checkSent(page, f, one, first)
      await expect(f.shown(page)).toBeVisible()
      expect(await shownBytes(f.shown(page))).toBe(digest(f.showsPicked ? first : one[0].bytes))
      const firstSrc = await f.shown(page).getAttribute('src')

      await f.clear?.(page)
      const two = await pick(page, f, second, 'IMG_20260307_102202.jpg')
      await checkSent(page, f, two, second)
      expect(digest(two[0].bytes)).not.toBe(digest(one[0].bytes))
      await expect(f.shown(page)).not.toHaveAttribute('src', firstSrc!)
      expect(await shownBytes(f.shown(page))).toBe(digest(f.showsPicked ? second : two[0].bytes))
      if (f.adds) await expect(screen(page).getByTestId('bubble-image')).toHaveCount(2)
    })
  }
})
