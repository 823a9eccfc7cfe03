/**
 * The in-app result screen of a scanned plate: what each state shows. Only the
 * states the app's own plate check answers are known here; every other code
 * gives an empty title and an empty screen.
 */
export type ResultBlock = 'rejected' | 'review' | 'taken' | 'submitted' | 'signing'

export const resultStates: Readonly<Record<string, { title: string; block: ResultBlock }>> = {
  '1': { title: '审核驳回', block: 'rejected' },
  '3': { title: '待审核', block: 'review' },
  '4': { title: '此码已被占用', block: 'taken' },
  '7': { title: '商户进件', block: 'submitted' },
  '9': { title: '待签约', block: 'signing' },
}

/** Codes come as text or as a number and compare as text. */
export function resultState(code: unknown): { title: string; block: ResultBlock | '' } {
  const c = code === undefined || code === null ? '' : String(code).trim()
  return resultStates[c] ?? { title: '', block: '' }
}

export interface PlateStateRecord {
  code: string
  message: string
}

/**
 * The plate-state record handed over in the page address (URI-encoded JSON
 * text). A text that does not decode is read as it stands; one that is no
 * JSON record gives an empty record, so the screen stays empty rather than failing.
 */
export function parseStateRecord(raw: unknown): PlateStateRecord {
  if (typeof raw !== 'string' || raw === '') return { code: '', message: '' }
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    text = raw
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { code: '', message: '' }
  const r = parsed as Record<string, unknown>
  const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { code: str(r.code), message: str(r.message) }
}
