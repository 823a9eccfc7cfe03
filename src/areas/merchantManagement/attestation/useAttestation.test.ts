/*
 * Runs the authentication screen against doubles for transport, clipboard and album. It follows a
 * title to its type, a load to the filled model, and the copy and save actions to their results
 * and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '@/areas/login/testDoubles'
import { albumService, createAlbumDouble } from '@/platform/album'
import { systemService } from '@/platform/system'
import { attestationType, useAttestation } from './useAttestation'

let d: ReturnType<typeof installDoubles>
/**
 * load starts its requests without handing back a promise, so the test waits one timer turn for
 * the pending replies to be written.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
beforeEach(() => {
  d = installDoubles()
})

describe('authentication screen', () => {
  it.each([
    ['微信商家认证', 0],
    ['支付宝商家认证', 1],
    ['其他', 1],
    ['', 1],
  ])('%s is type %i', (title, type) => {
    expect(attestationType(title)).toBe(type)
  })

  it('shows the number of its variant and copies texts to the clipboard', async () => {
    const copied: string[] = []
    // Replaces the clipboard call alone and keeps the rest of the current service.
    systemService.use({ ...systemService.current(), setClipboardData: async (t: string) => void copied.push(t) })
    d.transport.reply('getCodeByType', { data: { success: true, result: { codeUrl: 'http://files/a.png', merchantName: '张记' } } })
    d.transport.reply('queryMerchantNo', { data: { success: true, result: { wechatMerchantNo: '1600001', aliMerchantNo: '2088001' } } })
    const page = useAttestation()
    page.load('支付宝商家认证')
    await flush()
    // The reply carries both merchant numbers; the Alipay title must pick 2088001.
    expect(page.state.model).toEqual({ merchantName: '张记', codeUrl: 'http://files/a.png', merchantNumber: '2088001' })
    // The first request is the code request, since load starts it before the merchant number.
    expect(d.transport.requests[0].data).toMatchObject({ type: 1 })
    await page.copy(page.state.model.merchantNumber)
    expect(copied).toEqual(['2088001'])
  })

  it.each([
    ['saved', false, '保存成功'],
    ['refused by the album', true, '保存失败，请稍后重试'],
  ])('the code is %s', async (_n, fail, toast) => {
    const album = createAlbumDouble()
    album.fail = fail
    albumService.use(album)
    const page = useAttestation()
    // The address is set directly, so saving is tried without a load.
    page.state.model.codeUrl = 'http://files/a.png'
    page.state.showSheet = true
    await page.savePic()
    // The sheet closes whether or not the album accepts the picture.
    expect(page.state.showSheet).toBe(false)
    expect(album.calls[0].args[0]).toMatchObject({ filePath: 'blob:download' })
    expect(d.feedback.state.toasts).toEqual([toast])
    albumService.reset()
  })

  it('an empty picture address downloads nothing', async () => {
    const page = useAttestation()
    await page.savePic()
    // The empty address must be caught before the transport is reached.
    expect(d.transport.calls.filter((c) => c.op === 'downloadFile')).toEqual([])
    expect(d.feedback.state.toasts).toEqual(['失败啦'])
  })
})
