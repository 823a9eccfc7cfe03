/*
 * Checks the consent dialog's visibility, its two answers and its link to the policy page.
 * Navigation is replaced by a stub, so the link case reads the address passed to `navigateTo` and
 * no screen is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The navigation runtime loads the entry screen, which imports this module: the mock is built from the address helpers alone.
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateTo: vi.fn(async () => {}),
}))

import { navigateTo } from '@/platform/navigation'
import PrivacyPolicyDialog from './PrivacyPolicyDialog.vue'

/**
 * Carries its own `#`, `?` and `&`: left unencoded inside the webview address, `&b=2` would be
 * read as a parameter of that outer address.
 */
const url = 'https://act.cn/gth/#/pages/privacy/privacy?a=1&b=2'

describe('privacy-consent dialog', () => {
  it('exists only while visible', () => {
    expect(mount(PrivacyPolicyDialog).find('[data-testid=privacy-dialog]').exists()).toBe(false)
  })

  it('emits cancel from its button and the overlay, agree from its button; a tap inside does nothing', async () => {
    const w = mount(PrivacyPolicyDialog, { props: { visible: true, privateJumpUrl: url } })
    expect(w.text()).toContain('云闪付小微商户活动隐私保护政策')
    expect(w.text()).toContain('如果你同意，请点击"同意并接受"按钮')
    // The title sits inside the mask, so its tap must not reach the overlay's cancel. The two
    // cancels counted below come from the first button and the mask itself.
    await w.find('.privacy-dialog__title').trigger('click')
    await w.findAll('button')[0].trigger('click')
    await w.find('.privacy-mask').trigger('click')
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('agree')).toHaveLength(1)
  })

  it('opens the privacy page from its link and stays open', async () => {
    const w = mount(PrivacyPolicyDialog, { props: { visible: true, privateJumpUrl: url } })
    await w.find('.privacy-dialog__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/webview?type=1&privateJumpUrl=' + encodeURIComponent(url) })
    // Reading the policy is not an answer: nothing is cancelled and the dialog is still there
    // afterwards.
    expect(w.emitted('cancel')).toBeUndefined()
    expect(w.find('[data-testid=privacy-dialog]').exists()).toBe(true)
  })
})
