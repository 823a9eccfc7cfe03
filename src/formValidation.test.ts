/*
 * Pins the answers of the shared field rules. One table per kind feeds `validate`, and the
 * merchant-name rows are used a second time on the exported function, so both ways in must agree.
 * The remaining tests cover unknown kinds, the word list with its explanation text, and the
 * separate `isEmail` rule.
 */
import { describe, expect, it } from 'vitest'
import { forbiddenMerchantWords, getYinshengForbidWords, isEmail, isValidMerchantName, validate } from './formValidation'

/**
 * The value is unknown because rules also receive undefined, null, numbers and booleans, not just
 * text.
 */
type Row = [value: unknown, expected: boolean]

/**
 * Keyed by plain strings, so the type checker does not ask for rows when a kind is added. Two rows
 * worked through: for 11010519491231002X the weighted digits sum to 167, 167 % 11 is 2, and (12 -
 * 2) % 11 is 10, written "X". For card 79927398713 the Luhn sum is 70 and passes; ending in 0
 * instead of 3 it is 67 and fails.
 */
const tables: Record<string, Row[]> = {
  idcardnew: [
    ['11010519491231002X', true],
    ['440306198808088811', true],
    ['440306200001011231', true],
    ['110105180012310027', true], // born in the 1800s
    ['110105194902310026', true], // 31 February: the day is not checked against the month
    ['11010519491231002x', false], // lower-case x is not the check character
    ['110105194912310021', false], // wrong check digit
    ['100105194912310028', false], // province 10 (check digit right)
    ['920105194912310020', false], // province 92 (check digit right)
    ['310115199913010021', false], // month 13
    ['110105210012310021', false], // century 21
    ['110105491231002', false], // 15 digits
    [' 11010519491231002X', false],
    ['', false],
    [undefined, false],
  ],
  phonenew: [
    ['13000000000', true],
    ['14100000000', true],
    ['14400000000', true],
    ['15500000000', true],
    ['16200000000', true],
    ['17800000000', true],
    ['19900000000', true],
    ['19300000000', true],
    ['14200000000', false],
    ['14300000000', false],
    ['15400000000', false],
    ['16100000000', false],
    ['17900000000', false],
    ['19400000000', false],
    ['+8613800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
  ],
  emailnew: [
    ['zhang.san-li@mail_box.com', true],
    ['a+b@x.y.cn', true],
    ['user@sub-domain.example.com', true],
    ['user@localhost', false], // no "." in the domain
    ['a..b@x.com', false],
    ['user@.example.com', false],
    ['.user@x.com', false],
    ['user.@x.com', false],
    ['user@x.com.', false],
    ['us er@x.com', false],
    ['用户@x.com', false],
    ['', false],
  ],
  license: [
    ['91350100M000100Y43', true],
    ['12100000400012345K', true],
    ['915555555555555555', true],
    ['155555555555555', true],
    ['015555555555555', false], // 15 digits, first 0
    ['91350100m000100Y43', false], // lower-case
    ['91350100I000100Y43', false],
    ['91350100O000100Y43', false],
    ['91350100S000100Y43', false],
    ['91350100V000100Y43', false],
    ['91350100Z000100Y43', false],
    ['9135010AM000100Y43', false], // a letter among the six digits
    ['91350100M000100Y4', false],
    ['', false],
  ],
  passwordnew: [
    ['Abcdef12', false], // no symbol
    ['Abcdef1!', true],
    ['Abcde1!', false], // seven characters
    ['Abcdefghij12345678!@', true], // twenty characters: no upper limit
    ['abcdef1!', false], // no capital
    ['ABCDEF1!', false], // no lower-case
    ['Abcdefg!', false], // no digit
    ['Abcdef1 ', false], // a blank is no symbol
    ['Abcdef1~', false],
    ['Abcdef1`', false],
    ['Abcdef1"', true],
    ['Abcdef1\\', true],
    ['Abc def1?', true],
    ['Abcd\nef1!', false],
  ],
  merchantName: [
    ['张记酒店', false],
    ['张记殡葬用品', false],
    ['张记殉葬用品', true], // the explanation text says 殉葬, the rule holds 殡葬
    ['汽修店', true],
    ['驾校', true],
    ['老王汽车美容', false],
    ['阳光学校', false],
    ['张三小吃', true],
    ['', false],
    [undefined, false],
    [123, false],
  ],
  require: [
    ['a', true],
    [' ', true],
    ['', false],
    [0, false],
    [false, false],
    [null, false],
  ],
  phone: [
    ['13800138000', true],
    ['12800138000', true],
    ['11800138000', false],
    ['1380013800', false],
  ],
  captcha: [
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ],
  isnumber: [
    ['12345', true],
    ['12345678901', true],
    ['1234', false],
    ['123456789012', false],
  ],
  idcard: [
    ['11010519491231002X', true],
    ['1101054912310021', true], // 16 characters, no century
    ['11010519491231002', false],
    ['01010519491231002X', false],
  ],
  cardnew: [
    ['6222021234567890', true],
    ['6222021234567890123', true],
    ['622202123456789', false],
    ['62220212345678901234', false],
  ],
  password: [
    ['abc123', true],
    ['abcdef123456', true],
    ['123456', false],
    ['abcdef', false],
    ['ab12', false],
    ['abc123!', false],
  ],
  ismoney: [
    ['0', true],
    ['0.5', true],
    ['12.34', true],
    ['100', true],
    ['012', false],
    ['1.234', false],
    ['1.', false],
    ['-1', false],
  ],
  email: [
    ["o'brien!#$%&*+/=?^_`{|}~-@example.com", true],
    ['a@localhost', true],
    ['a@-bad.com', false],
    ['a@b..com', false],
    ['a@' + 'x'.repeat(64) + '.com', false],
  ],
  url: [
    ['https://example.com/path?q=1#f', true],
    ['HTTP://EXAMPLE.COM', true],
    ['//example.com', true],
    ['ftp://user:pw@files.example.org:2121/x', true],
    ['http://8.8.8.8', true],
    ['http://10.0.0.1', false],
    ['http://127.0.0.1:8080', false],
    ['http://192.168.1.1', false],
    ['http://172.20.0.1', false],
    ['http://169.254.0.1', false],
    ['http://1.2.3.255', false],
    ['http://localhost', false],
    ['example.com', false],
    ['http://example.c', false],
  ],
  card: [
    ['4111111111111111', true],
    ['79927398713', true],
    ['79927398710', false],
    ['4111 1111 1111 1111', false],
  ],
}

describe('validate', () => {
  for (const [kind, rows] of Object.entries(tables)) {
    // Each row becomes a test of its own, with the row's two items as arguments. `%j` prints the
    // value as JSON, which keeps blanks, line breaks and the difference between 0 and "0" visible
    // in the test name.
    it.each(rows)(`${kind}: %j → %s`, (value, expected) => {
      // `toBe` is strict: a misspelled kind in the table gives undefined, which does not pass for
      // an expected false.
      expect(validate(value, kind)).toBe(expected)
    })
  }

  it('gives no answer for a kind outside the list', () => {
    expect(validate('x', 'nosuchkind')).toBeUndefined()
    // `toString` is inherited by the rules object, so a plain lookup would find a function. The
    // own-property check in `validate` is what keeps the answer undefined.
    expect(validate('x', 'toString')).toBeUndefined()
  })
})

describe('the merchant-name rule', () => {
  it('answers as the kind does', () => {
    // `validate` passes the raw value on to this function, so non-text such as 123 has to be
    // refused here, without being turned into text first.
    for (const [v, expected] of tables.merchantName) expect(isValidMerchantName(v)).toBe(expected)
  })

  it('refuses each of its 52 words wherever it stands', () => {
    // The loop below walks the list itself and so cannot notice a word that was removed; the fixed
    // count does. Adding or removing a word means changing this number.
    expect(forbiddenMerchantWords).toHaveLength(52)
    // A character on either side puts the word in the middle of the name, so a rule that compared
    // whole names or only their beginnings would fail here.
    for (const w of forbiddenMerchantWords) expect(isValidMerchantName('老' + w + '店')).toBe(false)
  })

  it('explains itself with the text shown to the user', () => {
    // The explanation is a constant of its own, not built from the word list: changing one leaves
    // the other as it was. These checks pin its opening, two passages from the middle and its
    // ending.
    const t = getYinshengForbidWords()
    expect(t.startsWith('个人入网商户名称、经营名称不能出现：公司、')).toBe(true)
    expect(t).toContain('汽车（不包含汽修）、学校（含驾校和职业培训）')
    expect(t).toContain('政治、殉葬、殡仪馆')
    expect(t.endsWith('等日常可见理应有营业执照的类型名称和国家严控行业的商户。')).toBe(true)
  })
})

describe('isEmail', () => {
  it.each<Row>([
    ['ab@example.com', true],
    ['a_b-c@x1.info', true],
    ['a@example.com', false], // needs at least two characters before "@"
    ['_a@example.com', false],
    ['ab@example.museum', false],
    ['ab@sub.example.com', false],
  ])('%j → %s', (v, expected) => expect(isEmail(v)).toBe(expected))
})
