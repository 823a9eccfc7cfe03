/*
 * Runs the default browser scan against a feedback double, so the scripted modal answer decides
 * whether scanCode resolves with trimmed text or rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackDouble, feedbackService } from './feedback'
import { scanCode } from './scan'

describe('the scan stand-in of a browser', () => {
  let feedback: ReturnType<typeof createFeedbackDouble>
  beforeEach(() => {
    feedback = createFeedbackDouble()
    feedbackService.use(feedback)
  })

  it('asks for the code and answers what was pasted, trimmed', async () => {
    feedback.answerModals({ confirm: true, cancel: false, content: '  https://h5.example/qr/P123 \n' })
    expect(await scanCode({ scanType: ['qrCode', 'barCode'] })).toEqual({ result: 'https://h5.example/qr/P123' })
    // Two scan types are requested, so the QR wording appears; the barcode prompt needs barCode as
    // the only entry.
    expect(feedback.calls[0].args[0]).toMatchObject({ editable: true, placeholderText: '请粘贴或输入二维码内容' })
  })

  it('a cancel fails the scan', async () => {
    feedback.answerModals(false)
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
