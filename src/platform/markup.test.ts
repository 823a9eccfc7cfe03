/*
 * Checks that markup is reduced to one line of text, and that parsing it leaves the page's window
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import { plainText } from './markup'

describe('plain text of server markup', () => {
  // Block elements leave a space behind and inline ones do not, hence 红字 与斜体; values that are not
  // strings give an empty text.
  it.each([
    ['<p>您的进件已审核通过</p>', '您的进件已审核通过'],
    ['<p>第一段</p><p>第二段<br>第三行</p>', '第一段 第二段 第三行'],
    ['<b>码牌</b>&nbsp;P1001 &amp; P1002 &lt;已激活&gt;', '码牌 P1001 & P1002 <已激活>'],
    ['&#x4F60;&#22909;', '你好'],
    ['<div style="color:red">红字</div><span>与</span><i>斜体</i>', '红字 与斜体'],
    ['<style>p{color:red}</style><script>window.__ran=1</script><p>正文</p>', '正文'],
    ['<img src="x" onerror="window.__ran=1">图后文字', '图后文字'],
    ['<template><p>模板</p></template>可见', '可见'],
    ['<p>未闭合', '未闭合'],
    ['  纯文本，  没有标签 ', '纯文本， 没有标签'],
    ['a < b', 'a < b'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%o → %o', (markup, text) => {
    expect(plainText(markup)).toBe(text)
  })

  it('runs nothing of the markup', async () => {
    plainText('<img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>')
    // A picture's error event would arrive later, so the check waits 20 ms.
    await new Promise((r) => setTimeout(r, 20))
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })
})
