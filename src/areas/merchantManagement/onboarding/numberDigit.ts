/**
 * Registered capital written in Chinese numerals, as licence recognition
 * returns it, read as ten-thousands of yuan (the unit of 注册资本(万元)).
 */
export const numeralTable: readonly (readonly [string, number])[] = [
  ['零', 0],
  ['一', 1],
  ['壹', 1],
  ['二', 2],
  ['贰', 2],
  ['两', 2],
  ['三', 3],
  ['叁', 3],
  ['四', 4],
  ['肆', 4],
  ['五', 5],
  ['伍', 5],
  ['六', 6],
  ['陆', 6],
  ['七', 7],
  ['柒', 7],
  ['八', 8],
  ['捌', 8],
  ['九', 9],
  ['玖', 9],
  ['十', 10],
  ['拾', 10],
  ['百', 100],
  ['佰', 100],
  ['千', 1000],
  ['仟', 1000],
  ['万', 10000],
  ['十万', 100000],
  ['百万', 1000000],
  ['千万', 10000000],
  ['亿', 100000000],
]

const valueOf = new Map<string, number>()
for (const [name, value] of numeralTable) if (!valueOf.has(name)) valueOf.set(name, value)

const UNREADABLE_YUAN = -10000

/**
 * The text's value in yuan. Working in whole yuan keeps the sums exact; only
 * the final answer is turned into ten-thousands.
 */
function yuan(text: string): number {
  const chars = Array.from(text)
  if (chars.length === 0) return UNREADABLE_YUAN
  if (chars.length === 1) {
    const v = valueOf.get(chars[0])
    return v !== undefined && v <= 10 ? v : UNREADABLE_YUAN
  }
  if (chars[0] === '十' || chars[0] === '拾') chars.unshift('一')
  if (chars.length >= 3) {
    const last = valueOf.get(chars[chars.length - 1])
    const unit = valueOf.get(chars[chars.length - 2])
    if (last !== undefined && last < 10 && unit !== undefined && [100, 1000, 10000, 100000000].includes(unit)) {
      // 三百五 reads as 三百五十, 两万五 as 两万五千.
      const lower = numeralTable.find(([, v]) => v === unit / 10)
      if (lower) chars.push(...Array.from(lower[0]))
    }
  }
  const s = chars.join('')
  const yi = s.split('亿')
  if (yi.length > 2) return UNREADABLE_YUAN
  if (yi.length === 2) return yuan(yi[0]) * 100000000 + rest(yi[1])
  const wan = s.split('万')
  if (wan.length === 2) return yuan(wan[0]) * 10000 + rest(wan[1])
  let sum = 0
  for (let i = 0; i < chars.length; i++) {
    const v = valueOf.get(chars[i])
    if (v === undefined) continue
    const next = i + 1 < chars.length ? valueOf.get(chars[i + 1]) : undefined
    if (next !== undefined && next > 9) sum += v * next
    else if (i === chars.length - 1 && v < 10) sum += v
  }
  return sum
}

/** The part after 亿 or 万: nothing when it is empty or a lone character that is no digit or 十. */
function rest(text: string): number {
  const chars = Array.from(text)
  if (chars.length === 0) return 0
  if (chars.length === 1) {
    const v = valueOf.get(chars[0])
    if (v === undefined || v > 10) return 0
  }
  return yuan(text)
}

/** Ten-thousands of yuan; -1 (or another negative value) when the text cannot be read. */
export function numberDigit(text: unknown): number {
  if (typeof text !== 'string') return -1
  return yuan(text) / 10000
}
