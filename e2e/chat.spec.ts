/*
 * Tests the customer chat, the embedded web chat and voice messages in a browser, comparing what
 * the page shows with the state the sandbox service holds. Tests act from two sides: as the
 * visitor through the page, and as the service by pushing envelopes, dropping sockets or setting a
 * status over the sandbox's HTTP calls. A push reaches only a socket already listening on the
 * thread, so tests first wait for the right row or topic. The web-chat tests work inside an iframe
 * and recompute the signature that the page put in its address.
 */
import { createHash } from 'node:crypto'
import { execSync } from 'node:child_process'
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'

// The config's browser flags, and a fake microphone that needs no prompt for the voice messages.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
})

const SERVICE = 'sandbox-workgroup-service'
const ROBOT = 'sandbox-workgroup-robot'
/**
 * Must be the key the app signs with, since the web-chat test recomputes the signature and
 * compares the two. Set the environment variable for both or for neither.
 */
const SIGNING_KEY = process.env.VITE_UDESK_SIGNING_KEY || '0123456789abcdef0123456789abcdef'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8Dwn4GBgYGJAQoAAB0ABgAMVtuZAAAAAElFTkSuQmCC', 'base64')

const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店' }
/**
 * The ampersand in mer_name is deliberate test data: left unencoded it would cut the name short in
 * a query string. merchantNumber is the value signed as web_token.
 */
const MERCHANT_ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', incomesType: '0', mer_name: '张记便利店&二店', device_type: '38', area_name: '浙江省杭州市西湖区', merchantId: 'YS880001', merchantNumber: 'MN880001' }

/**
 * Passes no stored user, so the chat opens as a visitor's. The wid chooses the counterpart, the
 * human service by default or the robot.
 */
function openChat(page: Page, wid = SERVICE) {
  const q = `wid=${wid}&type=workGroup&title=${encodeURIComponent('Plavora客服')}`
  return openApp(page, `/components/kefu/chat-kf?${q}`)
}
const rows = (page: Page) => topPage(page).getByTestId('chat-row')
/**
 * Fetched from the test process, not through the page. It is a snapshot of one moment, so a state
 * that is still changing has to be polled.
 */
const chatState = async () => (await fetch(`${SANDBOX}/__sandbox/chat/state`)).json()

async function send(page: Page, text: string) {
  await topPage(page).getByTestId('chat-input').fill(text)
  await topPage(page).getByTestId('chat-send').click()
}

test.describe('customer-service chat', () => {
  test('a visitor thread opens; a sent text shows once, is read by the agent and answered', async ({ page, sandbox }) => {
    await openChat(page)
    await expect(rows(page).first()).toContainText('您好，Plavora客服为您服务')
    // The kit's socket subscribed the thread before anything is sent.
    await expect.poll(async () => (await chatState()).sockets[0]?.topics.length ?? 0).toBe(1)
    await send(page, '我的码牌不能收款<b>了</b>')
    // The filter leaves out the tags on purpose: the bubble is found whether they show as text or
    // were rendered, and the exact-text check then tells the two apart.
    const mine = topPage(page).getByTestId('bubble-text').filter({ hasText: '我的码牌不能收款' })
    await expect(mine).toHaveCount(1)
    // Plain text stays text: the tags show as typed.
    await expect(mine).toHaveText('我的码牌不能收款<b>了</b>')
    await expect(topPage(page).getByTestId('bubble-text').filter({ hasText: '正在为您查询' })).toHaveCount(1)
    await expect(topPage(page).getByTestId('read-state').first()).toHaveText('已读')
    // Counted again after the reply and the read mark, so a second copy brought by that later
    // traffic would be caught.
    await expect(mine).toHaveCount(1)
    // messages is an object of lists, flattened here so that the count covers every thread the
    // sandbox holds.
    const stored = Object.values((await chatState()).messages).flat() as { type: string; text?: { content: string } }[]
    expect(stored.filter((m) => m.type === 'text' && m.text?.content === '我的码牌不能收款<b>了</b>')).toHaveLength(1)

    // The service's rich kinds are sanitised markup.
    await sandbox.post('/__sandbox/chat/push', { envelope: { type: 'event', content: '<b>已为您转接</b><img src="x" onerror="window.__hacked=1">' } })
    const rich = topPage(page).getByTestId('bubble-rich').last()
    await expect(rich.locator('b')).toHaveText('已为您转接')
    await expect(rich.locator('img[onerror]')).toHaveCount(0)
    // The pushed image carries a handler that would set this to 1. The attribute check shows it
    // was stripped, and this one that it did not run either.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  })

  test('a dropped socket: a text goes over HTTP, and what the agent said meanwhile shows once the socket is back', async ({ page, sandbox }) => {
    await openChat(page)
    // There must be a socket before the drop, or there would be nothing to close. The wait for
    // zero then makes sure the text is sent while none is open.
    await expect.poll(async () => (await chatState()).sockets.length).toBe(1)
    await sandbox.post('/__sandbox/chat/drop')
    await expect.poll(async () => (await chatState()).sockets.length).toBe(0)
    await send(page, '断线时发的消息')
    await sandbox.waitForRequest('/chat/api/messages/send')
    const answer = topPage(page).getByTestId('bubble-text').filter({ hasText: '正在为您查询' })
    // The answer can show only after the client has reconnected, so it gets 15 seconds instead of
    // the default time.
    await expect(answer).toHaveCount(1, { timeout: 15_000 })
    // Sent over HTTP while the socket was down, the text must still be one bubble after the
    // reconnect.
    await expect(topPage(page).getByTestId('bubble-text').filter({ hasText: '断线时发的消息' })).toHaveCount(1)
    await expect(topPage(page).getByTestId('send-failed')).toHaveCount(0)
  })

  test('history pages back without duplicates, oldest first', async ({ page, sandbox }) => {
    // Stored before the chat opens. Only the welcome row shows at first; the 25 older messages
    // wait for a pull at the top.
    await sandbox.post('/__sandbox/chat/history', { count: 25 })
    await openChat(page)
    await expect(rows(page)).toHaveCount(1)
    const list = topPage(page).getByTestId('chat-list')
    // Pages hold ten messages: 1 welcome row plus 10 is 11, then 21, then the remaining 5 make 26.
    // The fourth pull finds nothing more and must leave the count alone.
    for (const expected of [11, 21, 26, 26]) {
      await list.hover()
      // The wheel event goes to whatever is under the pointer, hence the hover. The list is put at
      // its top so that the upward wheel is a pull for older messages.
      await list.evaluate((el) => (el.scrollTop = 0))
      await page.mouse.wheel(0, -400)
      await expect(rows(page)).toHaveCount(expected)
      // The next pull waits until the loading mark is gone, so that it does not fall into a load
      // still running.
      await expect(topPage(page).getByTestId('history-loading')).toHaveCount(0)
    }
    const mids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-mid')))
    expect(new Set(mids).size).toBe(26)
    const times = await rows(page).locator('.row__time').allTextContents()
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. Comparing as text is enough to show that no time stands before an earlier one.
    expect([...times].sort()).toEqual(times)
    await expect(rows(page).first()).toContainText('之前的答复 25')
  })

  // Playwright sets up a fixture when a test names it, so sandbox is requested although the body
  // does not use it.
  test('the robot answers a suggested question and a typed one', async ({ page, sandbox: _sandbox }) => {
    await openChat(page, ROBOT)
    const welcome = rows(page).first()
    await expect(welcome).toContainText('我是小P机器人')
    await welcome.getByTestId('robot-question').filter({ hasText: '收款多久到账？' }).click()
    await expect(rows(page).last()).toContainText('T+1结算的交易在次个工作日到账')
    // The welcome row contains this question too, so bubbles are counted within the matching rows:
    // the tap must add exactly one.
    await expect(rows(page).filter({ hasText: '收款多久到账？' }).getByTestId('bubble-text')).toHaveCount(1)
    await send(page, '怎么换结算卡')
    await expect(rows(page).last()).toContainText('变更结算卡')
    // A robot answer is no chat message: nothing went to the thread.
    const stored = Object.values((await chatState()).messages).flat() as { type: string }[]
    expect(stored.filter((m) => m.type === 'text')).toHaveLength(0)
  })

  test('a picture is uploaded and shown', async ({ page, sandbox }) => {
    await openChat(page)
    await expect(rows(page)).toHaveCount(1)
    await topPage(page).getByTestId('chat-add').click()
    await expect(topPage(page).getByTestId('chat-drawer')).toHaveAttribute('data-open', 'true')
    // The wait starts before the click and is awaited later; started after the click, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByTestId('pick-album').click()
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
    const img = topPage(page).getByTestId('bubble-image')
    await expect(img).toHaveCount(1)
    await expect(img).toHaveAttribute('src', /\/chat\/files\/image-/)
    // naturalWidth is 0 until the picture has loaded and decoded. Reaching 2, the width of the PNG
    // above, proves that the stored file is served back and readable.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(2)
    const up = await sandbox.waitForRequest('/chat/upload/image')
    // The file is recorded as a marker rather than its bytes. The name must begin like a UUID, so
    // the picked name, shop.png, is not what gets sent.
    expect(up.body).toMatchObject({ file: { file: true }, client: 'plavora_app', file_name: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-/) })
    await img.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('the sender recalls a fresh text and it is gone on both sides; an agent’s message survives', async ({ page, sandbox }) => {
    await openChat(page)
    await expect(rows(page)).toHaveCount(1)
    await send(page, '发错了，撤回')
    const mine = topPage(page).getByTestId('bubble-text').filter({ hasText: '发错了，撤回' })
    // The read mark shows that the text has reached the service, so the recall below acts on a
    // stored message and not on one still being sent.
    await expect(topPage(page).getByTestId('read-state').first()).toHaveText('已读')
    await mine.click({ button: 'right' })
    const sheet = page.getByTestId('action-sheet')
    await expect(sheet).toContainText('选择操作')
    await sheet.getByText('撤回').click()
    await expect(mine).toHaveCount(0)
    // Polled because the bubble may vanish before the service has dropped the message, and the
    // recall has to hold on both sides.
    await expect.poll(async () => (Object.values((await chatState()).messages).flat() as { text?: { content: string } }[]).some((m) => m.text?.content === '发错了，撤回')).toBe(false)

    // The visitor cannot take back the agent's words; the agent can.
    const { envelope } = await sandbox.post('/__sandbox/chat/push', { envelope: { text: { content: '请提供您的商户编号' } } })
    const agentRow = topPage(page).getByTestId('bubble-text').filter({ hasText: '请提供您的商户编号' })
    await expect(agentRow).toHaveCount(1)
    // The recall names its message by the mid that the first push returned. It arrives as an
    // envelope of its own and removes the agent's bubble.
    await sandbox.post('/__sandbox/chat/push', { envelope: { type: 'notification_recall', recall: { mid: envelope.mid } } })
    await expect(agentRow).toHaveCount(0)
  })

  test('a rating invitation opens the rating page over the chat; the rating goes to the service and its thanks show in the chat', async ({ page, sandbox }) => {
    await openChat(page)
    await expect(rows(page)).toHaveCount(1)
    // The service pushes only to a socket that listens on the thread: the welcome row can come before that.
    await expect.poll(async () => ((await chatState()).sockets as { topics: string[] }[]).some((c) => c.topics.length > 0)).toBe(true)
    await sandbox.post('/__sandbox/chat/push', { envelope: { type: 'notification_invite_rate', extra: { content: '客服邀请您评价本次服务' } } })
    // The test clicks nothing here: the pushed invitation alone must open the page.
    await expect(topPage(page)).toHaveAttribute('data-page', '/components/kefu/rate')
    const rate = topPage(page).getByTestId('rate-page')
    await rate.getByTestId('rate-star-4').click()
    await expect(rate.getByTestId('rate-word')).toHaveText('满意')
    await rate.getByTestId('rate-note').fill('回复很快')
    await rate.getByTestId('rate-send').click()
    await expect(page.getByTestId('toast')).toContainText('评价成功')
    await expect(topPage(page)).toHaveAttribute('data-page', '/components/kefu/chat-kf')
    // A list given to toHaveText fixes number and order: exactly two notices, the invitation
    // before the thanks.
    await expect(topPage(page).getByTestId('chat-notice')).toHaveText(['客服邀请您评价本次服务', '感谢您的评价'])
    expect((await chatState()).rates).toMatchObject([{ score: 4, note: '回复很快', invite: true }])
  })

  test('a leave-message reply hands over to the leave-message page, whose form reaches the service', async ({ page, sandbox }) => {
    // Set before the chat opens, because the opening must lead straight to the leave-message page.
    // The content given here is the tip shown above the form.
    await sandbox.post('/__sandbox/chat/status', { wid: SERVICE, status_code: 203, content: '客服已下班，请留言' })
    await openChat(page)
    await expect(topPage(page)).toHaveAttribute('data-page', '/components/kefu/leavemsg')
    const form = topPage(page).getByTestId('leave-message')
    await expect(form.getByTestId('leave-tip')).toHaveText('客服已下班，请留言')
    await form.getByTestId('leave-mobile').fill('13800000001')
    await form.getByTestId('leave-content').fill('码牌无法收款，请回电')
    await form.getByTestId('leave-send').click()
    await expect(page.getByTestId('toast')).toContainText('留言成功')
    expect((await chatState()).leaveMessages).toMatchObject([{ wid: SERVICE, mobile: '13800000001', content: '码牌无法收款，请回电' }])
  })
})

test.describe('web chat', () => {
  test('loads the client with a valid signature, holds a conversation and closes on "closeUdesk"', async ({ page, sandbox }) => {
    // The web chat is opened on top of this page, so that closing it has somewhere to return to;
    // the last check expects exactly this page.
    await openApp(page, '/pages/setting/set_AboutUs', { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/setting/set_AboutUs')
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/person/udesk/udesk-im' }))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/person/udesk/udesk-im')
    const frame = page.frameLocator('[data-testid="web-view"]')
    // The client in the frame reports whether it accepted the signature. Waiting for it also means
    // the client has loaded before its fields are read.
    await expect(frame.locator('#signature')).toHaveAttribute('data-valid', 'true')
    await expect(frame.locator('[data-field="c_cf_商户名称"]')).toHaveText('张记便利店&二店')
    await expect(frame.locator('[data-field="c_cf_设备类型"]')).toHaveText('Q8 云音箱')

    await sandbox.waitForRequest('/im_client')
    // The page's own address, not the conversation's calls that follow it.
    const r = (await sandbox.requests('/im_client')).find((x) => x.path === '/im_client/')
    const q = r.query as Record<string, string>
    expect(q.nonce).toMatch(/^[A-Za-z0-9]{32}$/)
    // Order and case matter: nonce, timestamp, web_token and then the bare key, joined by
    // ampersands, hashed with SHA-1 and written as upper-case hex. With nonce "a" and timestamp
    // "1" the text starts "nonce=a&timestamp=1&web_token=".
    const signed = createHash('sha1').update(`nonce=${q.nonce}&timestamp=${q.timestamp}&web_token=MN880001&${SIGNING_KEY}`, 'utf8').digest('hex').toUpperCase()
    expect(q.signature).toBe(signed)
    // The key goes into the hash only and must not travel in the address.
    expect(r.url).not.toContain(SIGNING_KEY)
    expect(q['c_cf_商户手机号']).toBe('13800000001')

    // A question typed into the client is answered.
    await expect(frame.locator('.msg[data-from=agent]')).toContainText('请问有什么可以帮您')
    await frame.locator('#input').fill('收款多久到账？')
    await frame.locator('#send').click()
    await expect(frame.locator('.msg[data-from=customer]')).toContainText('收款多久到账？')
    // The greeting is the agent's message 0, so the answer is looked for at index 1.
    await expect(frame.locator('.msg[data-from=agent]').nth(1)).toContainText('T+1结算的交易在次个工作日到账')
    await expect(frame.locator('#input')).toHaveValue('')

    await frame.locator('#close').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/setting/set_AboutUs')
  })

  test('a bare "closeUdesk" record closes it too; another action does not', async ({ page }) => {
    await openApp(page, '/pages/setting/set_AboutUs', { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT })
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/person/udesk/udesk-im' }))
    await expect(page.frameLocator('[data-testid="web-view"]').locator('#signature')).toHaveAttribute('data-valid', 'true')
    // Code can be evaluated in a Frame but not through a frame locator. The signature wait above
    // ensures that the frame exists, which the non-null mark relies on.
    const client = page.frames().find((f) => f.url().includes('/im_client/'))!
    // Posted from inside the client's frame, so the message has the same source as a real one from
    // the client.
    await client.evaluate(() => window.parent.postMessage({ action: 'openUdesk' }, '*'))
    // Nothing visible marks an ignored message, so the page gets 200 ms in which a wrong close
    // would show. Without the pause the next check could pass too early.
    await page.waitForTimeout(200)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/person/udesk/udesk-im')
    await client.evaluate(() => window.parent.postMessage({ action: 'closeUdesk' }, '*'))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/setting/set_AboutUs')
  })
})

test.describe('the home’s assistant', () => {
  test('leads to the web chat, where a question is answered', async ({ page }) => {
    await openApp(page, '/pages/index/index', { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT })
    await page.locator('.tibo__mascot').click()
    await page.getByText('有问题，问Tibo').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/person/udesk/udesk-im')
    const frame = page.frameLocator('[data-testid="web-view"]')
    await expect(frame.locator('#signature')).toHaveAttribute('data-valid', 'true')
    await frame.locator('#input').fill('语音播报没有声音')
    // Sends with the Enter key, where the web-chat test above uses the send button.
    await frame.locator('#input').press('Enter')
    await expect(frame.locator('.msg[data-from=agent]').nth(1)).toContainText('打开语音播报开关')
  })
})

test.describe('voice messages', () => {
  test.use({ hasTouch: true })

  // One CDP session per page, reused so that start, move and end go through the same session. The
  // weak map lets an entry go together with its page.
  const sessions = new WeakMap<Page, CDPSession>()
  // Sends raw touch events, because a hold and a slide need press, move and release at separate
  // moments, which a tap cannot give. A touchEnd carries no points, as the finger has left; the
  // constant id keeps start and move one finger.
  async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
    if (!sessions.has(page)) sessions.set(page, await page.context().newCDPSession(page))
    await sessions.get(page)!.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
  }

  test('holding the bar records a clip that is uploaded and sent; sliding up cancels it', async ({ page, sandbox }) => {
    await openChat(page)
    await expect(rows(page)).toHaveCount(1)
    await topPage(page).getByTestId('voice-switch').click()
    const bar = topPage(page).getByTestId('hold-to-talk')
    await expect(bar).toHaveText('按住 说话')
    // boundingBox gives null for an invisible element; the text check before it has found the bar.
    // Its centre is the point pressed.
    const box = (await bar.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await touch(page, 'touchStart', x, y)
    await expect(topPage(page).getByTestId('record-overlay')).toContainText('手指上滑 取消发送')
    await expect(bar).toHaveText('松开 结束')
    // A hold of 1.3 seconds must be filed as length 1, in whole seconds.
    await page.waitForTimeout(1300)
    await touch(page, 'touchEnd', x, y)
    await expect(bar).toHaveText('按住 说话')
    const voice = topPage(page).getByTestId('bubble-voice')
    await expect(voice).toHaveCount(1)
    const up = await sandbox.waitForRequest('/chat/upload/voice')
    expect(up.body).toMatchObject({ file: { file: true }, file_name: expect.stringMatching(/\.mp3$/) })
    const sent = (Object.values((await chatState()).messages).flat() as { type: string; voice?: { length: number; format: string } }[]).find((m) => m.type === 'voice')
    expect(sent?.voice).toMatchObject({ format: 'mp3', length: 1 })

    // Slide up while holding: the clip goes nowhere.
    await touch(page, 'touchStart', x, y)
    await expect(bar).toHaveText('松开 结束')
    // 120 pixels above the bar's centre counts as sliding up, and the overlay's text changes to
    // say that letting go cancels.
    await touch(page, 'touchMove', x, y - 120)
    await expect(topPage(page).getByTestId('record-overlay')).toContainText('松开手指 取消发送')
    await touch(page, 'touchEnd', x, y - 120)
    await expect(bar).toHaveText('按住 说话')
    // Leaves half a second for an unwanted upload to appear. The count must then still be 1, the
    // clip from the first hold.
    await page.waitForTimeout(500)
    expect(await sandbox.requests('/chat/upload/voice')).toHaveLength(1)
    await expect(voice).toHaveCount(1)
  })
})
