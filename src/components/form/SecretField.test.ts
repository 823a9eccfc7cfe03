import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SecretField from './SecretField.vue'
import SmsCodeRow from './SmsCodeRow.vue'

function field(clearable: boolean) {
  const value = ref('')
  const Host = defineComponent(() => () => h(SecretField, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), placeholder: '请输入密码验证', clearable }))
  return { w: mount(Host), value }
}

describe('the password field', () => {
  it('is masked at most 16 long; the eye shows the text without losing it; clear empties and masks again', async () => {
    const { w, value } = field(true)
    const input = w.get('input')
    expect(input.attributes()).toMatchObject({ type: 'password', maxlength: '16', placeholder: '请输入密码验证' })
    expect(w.find('[data-testid="clear"]').exists()).toBe(false)
    await input.setValue('Secret12')
    await w.get('[data-testid="eye"]').trigger('click')
    expect(w.get('input').attributes('type')).toBe('text')
    expect(value.value).toBe('Secret12')
    await w.get('[data-testid="clear"]').trigger('click')
    expect(value.value).toBe('')
    expect(w.get('input').attributes('type')).toBe('password')
  })

  it('without clear only the eye is offered', async () => {
    const { w } = field(false)
    await w.get('input').setValue('x')
    expect(w.find('[data-testid="clear"]').exists()).toBe(false)
    expect(w.find('[data-testid="eye"]').exists()).toBe(true)
  })
})

describe('the SMS-code row', () => {
  it.each([
    [{ before: '剩余' }, '剩余42秒'],
    [{}, '42秒'],
    [{ after: 's后重新发送' }, '42s后重新发送'],
  ])('counts down as %o → %s, with the link gone', (words, shown) => {
    const w = mount(SmsCodeRow, { props: { modelValue: '', placeholder: '验证码', showSend: false, codeTime: 42, ...words } })
    expect(w.get('[data-testid="countdown"]').text()).toBe(shown)
    expect(w.find('[data-testid="send-code"]').exists()).toBe(false)
  })

  it('offers the link, which asks for a code', async () => {
    const w = mount(SmsCodeRow, { props: { modelValue: '', placeholder: '验证码', showSend: true, codeTime: 60, digits: true, maxlength: 6 } })
    expect(w.get('input').attributes()).toMatchObject({ inputmode: 'numeric', maxlength: '6' })
    await w.get('[data-testid="send-code"]').trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
  })
})
