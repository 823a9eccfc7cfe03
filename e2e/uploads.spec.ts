import { createHash } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'
import { PHOTO_HEIGHT, PHOTO_WIDTH, phonePhoto } from './phonePhoto'

/**
 * A real phone photograph (4000 × 3000, 3 to 4 MB, with its EXIF block) picked
 * on every photo slot of the app. The browser's picker plays the phone's: every
 * screen asks it for the compressed picture or leaves the size to it, so what
 * reaches the services is a JPEG the browser decodes, within the compression's
 * budget, at a phone picker's compressed size, whatever the screen does with
 * it afterwards; a screen that shows its picture shows the very one that went
 * up, and a second photograph takes the first one's place. The screens that
 * never compress a picture themselves also take a 48-megapixel photograph of
 * about 20 MB; a photograph held upright goes up upright; and a text file
 * named like a photograph is refused before anything is sent.
 */

const MM = '/pages/merchantManagement/'
const B = '/pages/business/'
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1', realName: '王伙伴', nickName: '王经理', isEmployee: '0' }
const login = { userInfo: JSON.stringify(PARTNER) }
/** The budget of the compression, on the data-URL text of the picture. */
const LIMIT = 1024 * 1024
/** The compressed size of the photograph: its longer side at 1500 pixels. */
const COMPRESSED = { width: 1500, height: (PHOTO_HEIGHT * 1500) / PHOTO_WIDTH }
const NOT_A_PICTURE = '请选择图片文件'

/** What arrived at the services for one photograph: the file of one upload. */
type Sent = { seq: number; path: string; bytes: Buffer }

type Family =
  | 'onboarding forms'
  | 'the generic onboarding form'
  | 'the Allinpay-field form'
  | 'settlement-card change forms'
  | 'direct updates'
  | 'the bank-activity change'
  | 'the device entry'
  | 'the shop pictures'
  | 'the avatar'
  | 'the withdrawal cards'
  | 'the commission card'
  | 'the chat pictures'

interface Slot {
  family: Family
  screen: string
  open(page: Page): Promise<void>
  /** What a tap on the photo slot is. */
  slot(page: Page): Locator
  /** The uploads one photograph starts (two where it goes to two services). */
  paths: string[]
  /** The picture the screen shows for the slot (the newest, where photos add up). */
  shown?(page: Page): Locator
  /** The screen compresses nothing itself: the picker's picture goes as it comes. */
  asPicked?: boolean
  /** Before a second photograph: what makes room for it (the box must be emptied first). */
  clear?(page: Page): Promise<void>
  /** Each photograph comes beside the ones before (a message, a list): all the screen's pictures of the slot. */
  adds?(page: Page): Locator
  /** The family's slot that is handed a text file named like a photograph. */
  textFile?: boolean
}

const screen = (page: Page) => topPage(page)
const toast = (page: Page) => page.getByTestId('toast')
const query = (q: Record<string, string>) => Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')

/** WeChat's bridge and the device's position, as the onboarding forms meet them. */
async function positionDoubles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const position = { latitude: 30.27415, longitude: 120.15515 }
    const w = window as any
    w.__wxDouble = { available: true, config: () => Promise.resolve(), getLocation: () => Promise.resolve(position), scanQRCode: () => Promise.reject({ errMsg: 'scanQRCode:cancel', cancelled: true }) }
    w.__locationDouble = { getLocation: () => Promise.resolve(position) }
  })
}

async function openOnTop(page: Page, url: string, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, '/pages/setting/set_AboutUs', { ...login, ...storage })
  await expect(screen(page)).toBeVisible()
  await page.evaluate((url) => (window as any).__plavoraNav.navigateTo({ url }), url)
  await expect(screen(page)).toHaveAttribute('data-page', url.split('?')[0])
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await screen(page).locator(`[data-row="${label}"] .form-row__value`).first().click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).first().click()
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

async function openSection(page: Page, title: string): Promise<void> {
  const s = screen(page).locator(`[data-section="${title}"]`)
  if (!(await s.evaluate((el) => el.classList.contains('is-open')))) await s.locator('.form-section__title').click()
}

/* ------------------------------------------------------------------ the slots */

const entry = (tongdao: string, mapaiid: string) => ({ mapaiid, from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao, latitude: '30.27415', longitude: '120.15515' })

/** A channel onboarding form's slot in the 法人信息 section, once the merchant's nature is chosen. */
function onboarding(screenName: string, path: string, tongdao: string, mapaiid: string, nature: string, slot: string, upload: string, textFile = false): Slot {
  return {
    family: 'onboarding forms',
    screen: screenName,
    async open(page) {
      await positionDoubles(page)
      await openApp(page, `${MM}${path}?${query(entry(tongdao, mapaiid))}`, login)
      await expect(screen(page)).toHaveAttribute('data-page', MM + path)
      if (nature) await choose(page, '商户性质', nature)
      await openSection(page, '法人信息')
    },
    slot: (page) => screen(page).locator(`[data-slot="${slot}"]`).first(),
    shown: (page) => screen(page).locator(`[data-slot="${slot}"] img`).first(),
    paths: [upload],
    textFile,
  }
}

/** A settlement-card change form's photo box. */
function change(screenName: string, path: string, merchantId: string, box: string, upload: string): Slot {
  return {
    family: 'settlement-card change forms',
    screen: screenName,
    open: (page) => openApp(page, `${MM}${path}?merchantId=${merchantId}&type=0`, login),
    slot: (page) => screen(page).locator(`[data-box="${box}"] [role=button]`).first(),
    paths: [upload],
  }
}

/** The member back end reads identity and bank cards; every device family also sends the photo to its channel. */
const CHANNEL: Record<string, string> = { ZidAv: '/hk/incomingParts/picUpload', KZB: '/kaizhibao/kaizhibaoIncome/picUpload', ZPOS: '/app/zopIncome/picUpload', LS: '/ls/lsPosIncome/lsImgUpload' }
const PRODUCT: Record<string, string> = { ZidAv: 'P-ZIDAV', KZB: 'P-KZB', ZPOS: 'P-ZPOS', LS: 'P-LS' }

function deviceStep(family: string, step: 'shenfenzheng' | 'yinhangka' | 'shanghuxinxi', kind: string, member: string | undefined, textFile = false): Slot {
  const draft = { type: '', productId: PRODUCT[family], terminalSn: family + '0001', realName: '刘芳', cardnumber: '', phonenumber: '' }
  return {
    family: 'the device entry',
    screen: `${family} ${step}`,
    open: (page) => openApp(page, `${B}${family}SheBei_${step}${step === 'shenfenzheng' ? '?intotype=add' : ''}`, { ...login, haikaimsg: draft }),
    slot: (page) => screen(page).getByTestId('photo-' + kind),
    shown: (page) => screen(page).getByTestId('photo-' + kind).locator('img'),
    paths: member ? [member, CHANNEL[family]] : [CHANNEL[family]],
    textFile,
  }
}

/** A shop-profile picture screen: one picture, or a list of up to nine. */
function shopScreen(name: string, field: string, kind: 'single' | 'list', o: { asPicked?: boolean; path?: string; textFile?: boolean } = {}): Slot {
  const slot = (page: Page) => screen(page).getByTestId('slot-' + field)
  return {
    family: 'the shop pictures',
    screen: name,
    open: (page) => openApp(page, '/pages/person/' + name, login),
    slot: kind === 'single' ? slot : (page) => slot(page).getByTestId('picture-add'),
    shown: kind === 'single' ? (page) => slot(page).locator('img') : (page) => slot(page).getByTestId('picture').last().locator('img'),
    paths: [o.path ?? '/member/upload_head'],
    asPicked: o.asPicked,
    adds: kind === 'list' ? (page) => slot(page).getByTestId('picture') : undefined,
    textFile: o.textFile,
  }
}

const slots: Slot[] = [
  onboarding('the yisheng form', 'jinjian_vidizuv', '易生-标准费率', 'P1006', '个人', 'face', 'viDizuvUpload', true),
  onboarding('the LeShua form', 'jinjian_leshua', '乐刷-标准费率', 'P3001', '企业', 'face', '/upLoad/picture/upLoadPictureToLs'),
  onboarding('the Fuiou form', 'jinjian_fuyou', '富友-标准费率', 'P3002', '企业', 'legalCardFrontPicUrl', '/fuYouMerchant/fuYouMerchant/fuYouUpload'),
  onboarding('the Yinsheng form', 'jinjian_yinsheng', '银盛-标准费率', 'P3101', '个人', 'crpCertFrontPic', 'yinShengUploadToMinio'),
  onboarding('the Guotong form', 'jinjian_guotong', '国通-标准费率', 'P3202', '个人', 'credPhotoFront', 'guoTongUploadToMinio'),
  onboarding('the yucaibao form', 'jinjian_yucaibao', '易生-特殊费率YCB', 'P3302', '个人', 'legalPositiveUrl', 'UploadPicToDavoZi'),
  {
    family: 'the generic onboarding form',
    screen: 'the generic onboarding form',
    async open(page) {
      await openOnTop(page, `${MM}jinjian`)
      await screen(page).locator('[data-card="商户基础信息"] .legacy-card__switch').click()
    },
    slot: (page) => screen(page).locator('[data-slot="licensePic"]'),
    shown: (page) => screen(page).locator('[data-slot="licensePic"] img'),
    paths: ['merchantManageIncomeInfo/upload'],
    asPicked: true,
    textFile: true,
  },
  ...(
    [
      // The identity card, whose picked file may be at most 1 MB, and the shop front, at most 2 MB.
      ['identity card', 'legalidpicfront', '/member/aliyunFile/uploadAndDiscern', '商户营业信息'],
      ['shop front', 'storepic', '/member/image/upload', '附件信息'],
    ] as const
  ).map(
    ([what, slot, member, section]): Slot => ({
      family: 'the Allinpay-field form',
      screen: 'the Allinpay-field form: ' + what,
      async open(page) {
        const draft = { norvikMerchantId: 'NV5001', comproperty: '3', comproperty_str: '个体户', shanghuxingzhi_index: 1, accttype: '0', accttype_str: '对私法人', jiesuanleixing_index: 0 }
        await openOnTop(page, `${MM}jinjian_tonglian?kongmacode=NV5001`, { tonglianobj: JSON.stringify(draft) })
        await screen(page).locator(`[data-section="${section}"] .form-section__title`).click()
      },
      slot: (page) => screen(page).locator(`[data-slot="${slot}"]`).first(),
      shown: (page) => screen(page).locator(`[data-slot="${slot}"] img`).first(),
      paths: [member, '/app/income/uploadPic'],
      asPicked: true,
      textFile: slot === 'legalidpicfront',
    }),
  ),
  {
    ...change('the Yinsheng change', 'biangengjiesuanka_yinsheng', 'NV880307', 'changeRequestPic', 'yinShengUploadToMinio'),
    shown: (page) => screen(page).locator('[data-box="changeRequestPic"] img.cbox__img:not(.cbox__img--sample)'),
    textFile: true,
  },
  change('the yisheng change', 'addCard_vidizuv', 'NV880001', 'setlChangeForm', 'viDizuvUpload'),
  change('the LeShua change', 'biangengjiesuanka_leshua', 'LSC-PRI-01', 'handSetlCardPic', 'upLoadPictureToLs'),
  change('the Fuiou change', 'biangengjiesuanka_fuyou', 'NV880301', 'bankCardUrl', 'fuYouUploadUpdate'),
  change('the Lakala change', 'biangengjiesuanka_lakala', 'LKC-03-01', 'settleCardPicUrl', 'UploadPicToDavoZi'),
  change('the Guotong change', 'biangengjiesuanka_guotong', 'NV880302', 'authPic', 'guoTongUploadToMinio'),
  change('the Industrial Bank change', 'biangengjiesuanka_xingye', 'XYC-PRI-01', 'settleAuthPhoto', 'UploadPicToDavoZi'),
  change('the Zhongtou Kexin change', 'biangengjiesuanka_zhongtoukexin', 'NV880304', 'openingNoPhoto', 'UploadPicToDavoZi'),
  {
    family: 'direct updates',
    screen: 'the LeShua direct update',
    open: (page) => openApp(page, `${MM}addCard_leshua?merchantId=LSC-PRI-01`, login),
    slot: (page) => screen(page).locator('[data-box="bank"]'),
    shown: (page) => screen(page).locator('[data-box="bank"] img'),
    paths: ['upLoadPictureToLs'],
    textFile: true,
  },
  {
    family: 'the bank-activity change',
    screen: 'the bank-activity change',
    open: (page) => openApp(page, `${MM}biangeng_active?merchantId=NV880302&type=2&merchantname=${encodeURIComponent('王多店')}&channelType=5`, login),
    slot: (page) => screen(page).locator('[data-box="gaozhishu"] [role=button]').first(),
    shown: (page) => screen(page).locator('[data-box="gaozhishu"] img'),
    paths: ['guoTongUploadToMinio'],
    clear: (page) => screen(page).locator('[data-box="gaozhishu"] [aria-label="删除"]').click(),
    textFile: true,
  },
  ...['ZidAv', 'KZB', 'ZPOS', 'LS'].flatMap((family) => [
    deviceStep(family, 'shenfenzheng', 'face', '/member/aliyunFile/uploadAndDiscern', family === 'LS'),
    deviceStep(family, 'yinhangka', 'bank', '/member/bankCard/uploadAndDiscern'),
  ]),
  deviceStep('ZidAv', 'shanghuxinxi', 'mentou', undefined),
  deviceStep('ZPOS', 'shanghuxinxi', 'mentou', '/member/image/upload'),
  shopScreen('idCard', 'idCardFront', 'single', { path: '/member/idcard/uploadAndDiscern' }),
  shopScreen('doorHead', 'doorHeadPhoto', 'single', { textFile: true }),
  shopScreen('backNum', 'bankCardPhoto', 'single', { asPicked: true }),
  shopScreen('businessLicense', 'incomePhoto', 'single', { asPicked: true }),
  shopScreen('manageScene', 'premisesPhoto', 'list', { asPicked: true }),
  shopScreen('doorGroupPhoto', 'doorGroupPhoto', 'list', { asPicked: true }),
  shopScreen('companySearch', 'enterpriseInformPhoto', 'list', { asPicked: true }),
  shopScreen('freePhoto', 'optimalSpecificationPhoto', 'list', { asPicked: true }),
  shopScreen('houseLease', 'tenementPhoto', 'list', { asPicked: true }),
  {
    family: 'the avatar',
    screen: 'the avatar',
    open: (page) => openApp(page, '/pages/person/my', login),
    slot: (page) => screen(page).getByTestId('row-avatar'),
    shown: (page) => screen(page).getByTestId('avatar-img'),
    paths: ['/sys/common/upload'],
    asPicked: true,
    textFile: true,
  },
  {
    family: 'the withdrawal cards',
    screen: 'the withdrawal cards',
    async open(page) {
      await openApp(page, '/pages/setting/card', login)
      await screen(page).getByTestId('add-card').click()
      await expect(screen(page).getByTestId('card-form')).toBeVisible()
    },
    slot: (page) => screen(page).getByTestId('card-photo'),
    shown: (page) => screen(page).getByTestId('card-photo-img'),
    paths: ['bankCard/uploadAndDiscern'],
    textFile: true,
  },
  {
    family: 'the commission card',
    screen: 'the commission card',
    open: (page) => openApp(page, '/pages/business/GengHuanJieSuanKa', login),
    slot: (page) => screen(page).getByTestId('card-photo'),
    shown: (page) => screen(page).getByTestId('card-picture'),
    paths: ['bankCard/uploadAndDiscern'],
    textFile: true,
  },
  {
    family: 'the chat pictures',
    screen: 'the chat pictures',
    async open(page) {
      await openApp(page, `/components/kefu/chat-kf?wid=sandbox-workgroup-service&type=workGroup&title=${encodeURIComponent('Plavora客服')}`)
      await expect(screen(page).getByTestId('chat-row').first()).toBeVisible()
      await screen(page).getByTestId('chat-add').click()
      await expect(screen(page).getByTestId('chat-drawer')).toHaveAttribute('data-open', 'true')
    },
    slot: (page) => screen(page).getByTestId('pick-album'),
    shown: (page) => screen(page).getByTestId('bubble-image').last(),
    paths: ['/chat/upload/image'],
    adds: (page) => screen(page).getByTestId('bubble-image'),
    textFile: true,
  },
]

/* ------------------------------------------------------------------ what arrived */

/** The files the sandbox received on the given paths, oldest first. */
async function received(paths: string[]): Promise<Sent[]> {
  const all = (await (await fetch(`${SANDBOX}/__sandbox/uploads`)).json()) as { seq: number; path: string; field: string; base64: string }[]
  return all.filter((f) => f.field === 'file' && paths.some((p) => f.path.includes(p))).map((f) => ({ seq: f.seq, path: f.path, bytes: Buffer.from(f.base64, 'base64') }))
}

/** Decodes a JPEG as the browser does; fails when it is none. Answers its size, how blue its top and bottom rows are and its corner's colour. */
async function decoded(page: Page, bytes: Buffer): Promise<{ width: number; height: number; topBlue: number; bottomBlue: number; corner: number[] }> {
  return page.evaluate(async (b64) => {
    const bin = atob(b64)
    const a = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) a[i] = bin.charCodeAt(i)
    const bmp = await createImageBitmap(new Blob([a], { type: 'image/jpeg' }))
    const { width, height } = bmp
    const g = new OffscreenCanvas(width, height).getContext('2d')!
    g.drawImage(bmp, 0, 0)
    bmp.close()
    // Blue over red along a strip a twentieth of the height, at the top and at the bottom.
    const blue = (y: number) => {
      const d = g.getImageData(0, y, width, Math.ceil(height / 20)).data
      let sum = 0
      for (let i = 0; i < d.length; i += 4) sum += d[i + 2] - d[i]
      return sum / (d.length / 4)
    }
    return { width, height, topBlue: blue(0), bottomBlue: blue(height - Math.ceil(height / 20)), corner: [...g.getImageData(0, 0, 1, 1).data.subarray(0, 3)] }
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

/** Picks the file on the slot and answers what arrived for it. */
async function pick(page: Page, s: Slot, photo: Buffer, name: string): Promise<Sent[]> {
  const before = (await received(s.paths)).length
  await s.slot(page).click()
  await page.setInputFiles('[data-testid=image-picker]', { name, mimeType: 'image/jpeg', buffer: photo })
  await expect.poll(async () => (await received(s.paths)).length, { timeout: 30_000 }).toBe(before + s.paths.length)
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 20_000 })
  return (await received(s.paths)).slice(before)
}

/**
 * What went up is the picker's compressed picture: a JPEG the browser decodes,
 * far below the photograph, within the budget, at the compressed size, and the
 * same picture on every service it went to.
 */
async function checkCompressed(page: Page, out: Sent[], photo: Buffer, size = COMPRESSED): Promise<void> {
  for (const s of out) {
    expect(s.bytes.subarray(0, 2).toString('hex'), s.path).toBe('ffd8')
    const d = await decoded(page, s.bytes)
    expect(s.bytes.length, s.path).toBeLessThan(photo.length / 3)
    expect('data:image/jpeg;base64,'.length + 4 * Math.ceil(s.bytes.length / 3), s.path).toBeLessThanOrEqual(LIMIT)
    expect({ width: d.width, height: d.height }, s.path).toEqual(size)
  }
  expect(new Set(out.map((s) => digest(s.bytes))).size).toBe(1)
}

test.describe('a phone photograph', () => {
  test.beforeEach(({ page }) => {
    // The file chooser is taken over, so that the test hands the picker its file.
    page.on('filechooser', () => undefined)
  })

  for (const s of slots) {
    const second = s.shown ? ', is shown, and a second one replaces it' : ''
    test(`on ${s.screen}: goes up as the picker's compressed JPEG${second}`, async ({ page, browser }) => {
      test.setTimeout(120_000)
      const first = await phonePhoto(browser, 1)
      await s.open(page)
      const one = await pick(page, s, first, 'IMG_20260307_102101.jpg')
      await checkCompressed(page, one, first)
      if (!s.shown) return

      await expect(s.shown(page)).toBeVisible()
      expect(await shownBytes(s.shown(page))).toBe(digest(one[0].bytes))
      const firstSrc = await s.shown(page).getAttribute('src')
      const photo2 = await phonePhoto(browser, 2)
      await s.clear?.(page)
      const two = await pick(page, s, photo2, 'IMG_20260307_102202.jpg')
      await checkCompressed(page, two, photo2)
      expect(digest(two[0].bytes)).not.toBe(digest(one[0].bytes))
      await expect(s.shown(page)).not.toHaveAttribute('src', firstSrc!)
      expect(await shownBytes(s.shown(page))).toBe(digest(two[0].bytes))
      if (s.adds) await expect(s.adds(page)).toHaveCount(2)
    })
  }

  for (const s of slots.filter((x) => x.asPicked)) {
    test(`of 48 megapixels on ${s.screen}, which compresses nothing itself, goes up at the compressed size`, async ({ page, browser }) => {
      test.setTimeout(180_000)
      const large = await phonePhoto(browser, 3, 'large')
      expect(large.length).toBeGreaterThan(18 * 1024 * 1024)
      await s.open(page)
      const out = await pick(page, s, large, 'IMG_20260307_103000.jpg')
      await checkCompressed(page, out, large)
      // The Allinpay-field form's own size check let it through: nothing was refused.
      await expect(toast(page).filter({ hasText: /上传图片大小不能超过/ })).toHaveCount(0)
    })
  }

  test('held upright, goes up upright: the EXIF orientation is turned into the picture', async ({ page, browser }) => {
    test.setTimeout(120_000)
    const upright = await phonePhoto(browser, 1, 'upright')
    const s = slots.find((x) => x.screen === 'LS shenfenzheng')!
    await s.open(page)
    const out = await pick(page, s, upright, 'IMG_20260307_104500.jpg')
    await checkCompressed(page, out, upright, { width: 1125, height: 1500 })
    // The sky is at the top and the grey pavement at the bottom.
    const d = await decoded(page, out[0].bytes)
    expect(d.topBlue).toBeGreaterThan(40)
    expect(Math.abs(d.bottomBlue)).toBeLessThan(15)
  })

  test('a scan with a transparent background goes up as a JPEG on white', async ({ page }) => {
    const s = slots.find((x) => x.screen === 'businessLicense')!
    await s.open(page)
    // A licence scanned by an app that leaves the paper out: black lines on nothing, larger than the compressed size.
    const scan = Buffer.from(
      await page.evaluate(async () => {
        const c = new OffscreenCanvas(2400, 1600)
        const g = c.getContext('2d')!
        g.fillStyle = 'black'
        for (let y = 200; y < 1500; y += 120) g.fillRect(200, y, 2000, 24)
        const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer())
        let t = ''
        for (let i = 0; i < bytes.length; i += 0x8000) t += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
        return btoa(t)
      }),
      'base64',
    )
    const before = (await received(s.paths)).length
    await s.slot(page).click()
    await page.setInputFiles('[data-testid=image-picker]', { name: 'licence.png', mimeType: 'image/png', buffer: scan })
    await expect.poll(async () => (await received(s.paths)).length, { timeout: 30_000 }).toBe(before + 1)
    const out = (await received(s.paths)).at(-1)!
    const d = await decoded(page, out.bytes)
    expect([out.bytes.subarray(0, 2).toString('hex'), d.width, d.height]).toEqual(['ffd8', 1500, 1000])
    for (const channel of d.corner) expect(channel).toBeGreaterThan(245)
  })
})

test.describe('a text file named like a photograph', () => {
  for (const s of slots.filter((x) => x.textFile)) {
    test(`on ${s.family} (${s.screen}) is refused before any upload, and the slot stays as it was`, async ({ page, sandbox }) => {
      page.on('filechooser', () => undefined)
      await s.open(page)
      // The screen's own pictures (a stored card, a sample) have come.
      await page.waitForLoadState('networkidle')
      const before = { sent: (await received(s.paths)).length, requests: (await Promise.all(s.paths.map((p) => sandbox.requests(p)))).flat().length }
      const shown = s.shown!(page)
      const shownBefore = { count: await shown.count(), src: (await shown.count()) ? await shown.getAttribute('src') : null }
      await s.slot(page).click()
      await page.setInputFiles('[data-testid=image-picker]', { name: 'IMG_20260307_105900.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('收款记录 2026-03-07\n王记便利店 12.50\n') })
      await expect(toast(page)).toHaveText(NOT_A_PICTURE)
      // Whatever would follow a picked picture has had its moment.
      await page.waitForTimeout(500)
      expect((await received(s.paths)).length).toBe(before.sent)
      expect((await Promise.all(s.paths.map((p) => sandbox.requests(p)))).flat()).toHaveLength(before.requests)
      await expect(shown).toHaveCount(shownBefore.count)
      if (shownBefore.src !== null) await expect(shown).toHaveAttribute('src', shownBefore.src)
      await expect(page.getByTestId('loading')).toBeHidden()
    })
  }
})
