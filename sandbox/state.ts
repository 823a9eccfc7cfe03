/**
 * The sandbox's seeded world. Users and their merchant records are shared by
 * every area; an area keeps its own records in its own module and registers a
 * reset so that /__sandbox/reset brings everything back to the fixtures.
 */
export interface SandboxUser {
  id: string
  account: string
  password: string
  token: string
  realName: string
  nickName: string
  salesmanType: string
  shanghuType: string
  tmbMercId: string
  isEmployee: string
  broadcast: string
  billToSee: string
  audioOpen: string
  messageOpen: string
  experienceStatus: string
  label: string
  /** Merchant records of a merchant account (salesmanType 3). */
  incomes: Record<string, unknown>[]
}

/** A partner (salesman) account with the defaults every new one starts with. */
export function partnerUser(u: Pick<SandboxUser, 'id' | 'account' | 'password' | 'token' | 'realName' | 'nickName' | 'label'> & Partial<SandboxUser>): SandboxUser {
  return {
    salesmanType: '1',
    shanghuType: '1',
    tmbMercId: '',
    isEmployee: '0',
    broadcast: '0',
    billToSee: '1',
    audioOpen: '0',
    messageOpen: '1',
    experienceStatus: 'old',
    incomes: [],
    ...u,
  }
}

function seedUsers(): SandboxUser[] {
  return [
    {
      id: '1001',
      account: '13800000001',
      password: 'Plavora123',
      token: 'tok-merchant-one',
      realName: '张小店',
      nickName: '小店老板',
      salesmanType: '3',
      shanghuType: '3',
      tmbMercId: 'M20001001',
      isEmployee: '0',
      broadcast: '1',
      billToSee: '1',
      audioOpen: '1',
      messageOpen: '1',
      experienceStatus: 'old',
      label: 'merchant account, one record (张记便利店, yisheng): home figures, bills, plates, portal orders, two staff logins',
      incomes: [
        {
          id: 'I-5001',
          incomeId: 'I-5001',
          incomesType: '0',
          incomeTime: '2026-03-02 10:15:00',
          mer_name: '张记便利店',
          mer_mode: '1',
          accTypeJiesuanOne: '00',
          device_type: '38',
          area_name: '浙江省杭州市西湖区',
          province_name: '浙江省',
          city_name: '杭州市',
          merchantId: 'YS880001',
          merchantNumber: 'MN880001',
          businessId: 'B-5001',
        },
      ],
    },
    {
      id: '1002',
      account: '13800000002',
      password: 'Plavora123',
      token: 'tok-merchant-two',
      realName: '李双店',
      nickName: '双店老板',
      salesmanType: '3',
      shanghuType: '3',
      tmbMercId: 'M20001002',
      isEmployee: '0',
      broadcast: '1',
      billToSee: '1',
      audioOpen: '1',
      messageOpen: '1',
      experienceStatus: 'old',
      label: 'merchant account, two records to choose from at sign-in (李家面馆 on yisheng, 李家面馆（二店） on LeShua)',
      incomes: [
        {
          id: 'I-5101',
          incomeId: 'I-5101',
          incomesType: '0',
          incomeTime: '2026-01-12 09:00:00',
          mer_name: '李家面馆',
          mer_mode: '1',
          accTypeJiesuanOne: '13',
          device_type: '38',
          area_name: '江苏省南京市玄武区',
          province_name: '江苏省',
          city_name: '南京市',
          merchantId: 'YS880101',
          merchantNumber: 'MN880101',
          businessId: 'B-5101',
        },
        {
          id: 'I-5102',
          incomeId: 'I-5102',
          incomesType: '1',
          incomeTime: '2026-02-20 14:30:00',
          mer_name: '李家面馆（二店）',
          mer_mode: '2',
          accTypeJiesuanOne: '10',
          device_type: '41',
          area_name: '江苏省南京市鼓楼区',
          province_name: '江苏省',
          city_name: '南京市',
          merchantId: 'LS880102',
          merchantNumber: 'MN880102',
          businessId: 'B-5102',
        },
      ],
    },
    partnerUser({
      id: '2001',
      account: '13900000001',
      password: 'Plavora123',
      token: 'tok-partner',
      realName: '王伙伴',
      nickName: '王经理',
      tmbMercId: 'M30002001',
      label: 'partner (salesman): device tasks and rewards, wallet, points mall, onboarding from plates, device entry',
    }),
  ]
}

export const state = {
  users: seedUsers(),
  sms: [] as { mobile: string; code: string; at: number }[],
}

/** Whether a sent SMS code is also told on the sandbox's console (a started sandbox tells it, the tests' servers do not). */
export const announce = { sms: false }

/** An SMS "sent" to a mobile number: kept for /__sandbox/sms, and told on the console where someone reads it. */
export function sendSms(mobile: string, code: string): void {
  state.sms.push({ mobile, code, at: Date.now() })
  if (announce.sms) console.log(`sandbox: SMS code ${code} sent to ${mobile}`)
}

const resets: (() => void)[] = []

/** An area's own records come back to their fixtures with the rest. */
export function onReset(fn: () => void): void {
  resets.push(fn)
  fn()
}

export function resetState(): void {
  state.users = seedUsers()
  state.sms = []
  for (const fn of resets) fn()
}

export function userByToken(token: unknown): SandboxUser | undefined {
  if (typeof token !== 'string' || !token) return undefined
  return state.users.find((u) => u.token === token)
}

export function userByAccount(account: unknown): SandboxUser | undefined {
  return state.users.find((u) => u.account === String(account ?? ''))
}

/**
 * A staff login's two permissions as the member back end keeps them; an
 * account holder (or any other login) has both.
 */
export const seesBills = (u: SandboxUser): boolean => u.isEmployee !== '1' || u.billToSee === '1'
export const hearsPayments = (u: SandboxUser): boolean => u.isEmployee !== '1' || u.broadcast === '1'
/** What the back end answers a staff login without "查看流水" that asks for transactions. */
export const NO_BILLS = '当前账号无查看流水权限'

/**
 * The bills layout code of a login: a staff login without "查看流水" gets the
 * layout without any bill list (the bills tab shows its placeholder).
 */
export const layoutOf = (u: SandboxUser): string => (seesBills(u) ? u.shanghuType : '1')

/** The logins to try, merchant accounts first, then partners, then staff logins. */
export function demoLogins() {
  const rank = (u: SandboxUser) => (u.isEmployee === '1' ? 2 : u.salesmanType === '3' ? 0 : 1)
  return [...state.users]
    .sort((a, b) => rank(a) - rank(b) || a.account.localeCompare(b.account))
    .map((u) => ({ account: u.account, password: u.password, label: u.label }))
}
