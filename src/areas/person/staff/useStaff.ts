import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { askOrTell, replyOrLog, showNetworkFailure, succeeded } from '@/libs/http/reply'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { checkPhoneNumber, showToastNoIcon } from '@/utils/util'
import { isRegister } from '@/libs/http/isRegister'
import type { CountdownControl } from '@/libs/http/buildSmsSign'
import { runChecks } from '@/forms/credentials'
import { requestCode } from '@/areas/shared/smsCode'
import { addStaffChecks, permissionFlags, PERMISSIONS, staffItemOf, staffRowsOf, tickedBy, type StaffInfo, type StaffRow } from './staffRules'
import { useAction, useGuard } from '@/composables/useAction'

export const STAFF_DETAIL = '/pages/person/staffDetail'
export const STAFF_ADD = '/pages/person/addStaff'
/** Between a success message and the way back to the list. */
export const BACK_DELAY_MS = 1000

type Later = (fn: () => void, ms: number) => void

const open = (url: string) => navigateTo({ url }).catch((e) => log('staff', 'cannot open', url, e))
const back = () => navigateBack({ delta: 1 }).catch((e) => log('staff', 'cannot go back', e))

/** The staff list: reloaded on every show; a failed load leaves what it showed. */
export function useStaffList(deps: { api: Api }) {
  const state = reactive({ list: [] as StaffRow[] })

  async function load(): Promise<void> {
    const list = await replyOrLog<unknown[]>(deps.api.getTMBEmployeeList({}), 'staffManager', 'list', { data: 'list' })
    if (list) state.list = staffRowsOf(list)
  }

  return {
    state,
    load,
    clickitem: (row: StaffRow) => void open(buildUrl(STAFF_DETAIL, { item: JSON.stringify(row) })),
    toadd: () => void open(STAFF_ADD),
  }
}

/** The form that adds a staff login. */
export function useAddStaff(deps: { api: Api; countdown: CountdownControl & { running: { value: boolean } }; later: Later }) {
  const state = reactive({
    staffInfo: {} as StaffInfo,
    /** Whether the last complete number was found free for a new login. */
    isRregister: false,
    checked: PERMISSIONS.map((p) => p.value) as string[],
  })
  const sending = useGuard<void>({ road: 'tap' })

  async function phoneIsRegister(account: string): Promise<void> {
    const b = await replyOrLog(deps.api.isRregister({ account }), 'addStaff', 'free check')
    // A late answer for a number no longer in the field decides nothing.
    if (!b || state.staffInfo.phone !== account) return
    state.isRregister = succeeded(b)
  }

  /** Each change of the phone field: a complete number is checked at once. */
  function inputDone(value: string): void {
    state.staffInfo.phone = value
    if (value.length !== 11) return
    if (checkPhoneNumber(value)) void phoneIsRegister(value)
    else showToastNoIcon('请检查输入的手机号')
  }

  async function onclickSend(): Promise<void> {
    if (sending.busy || deps.countdown.running.value) return
    const phone = state.staffInfo.phone ?? ''
    if (phone.length < 11) return showToastNoIcon('请确认手机号码')
    if (!state.isRregister) return showToastNoIcon('手机号码已经注册过，请更换')
    if (!checkPhoneNumber(phone)) return
    await sending.run(async () => {
      try {
        await isRegister(phone, null)
      } catch {
        return showNetworkFailure()
      }
      await requestCode(phone, deps.countdown)
    })
  }

  // An added login holds the button: the form is not sent twice while the screen goes back.
  const adding = useAction(
    async (): Promise<boolean> => {
      const s = state.staffInfo
      if (!runChecks(addStaffChecks(s))) return false
      const body = await askOrTell(
        deps.api.addtmbEmployee({
          account: s.phone,
          password: s.pwd,
          password2: s.repwd,
          smsCode: s.vcode,
          nickName: s.name,
          ...permissionFlags(state.checked),
        }),
        { key: 'msg' },
      )
      if (!body) return false
      showToastNoIcon('添加成功')
      deps.later(() => void back(), BACK_DELAY_MS)
      return true
    },
    { road: 'tap', holdAfter: (added) => added },
  )

  async function onclickadd(): Promise<boolean> {
    return (await adding.run()) ?? false
  }

  return { state, inputDone, onclickSend, onclickadd }
}

/** One staff login's permissions, saved on every change, and its deletion. */
export function useStaffDetail(deps: { api: Api; later: Later }) {
  const state = reactive({
    staffitem: undefined as StaffRow | undefined,
    itemid: '',
    employeeDetail: undefined as Record<string, unknown> | undefined,
    broadcast: '0',
    billToSee: '0',
    checked: [] as string[],
  })

  async function getEmployeeDetail(): Promise<void> {
    const detail = await replyOrLog<Record<string, unknown>>(deps.api.getEmployeeDetail({ id: state.itemid }), 'staffDetail', 'detail', { data: 'record' })
    if (!detail) return
    state.employeeDetail = detail
    state.broadcast = String(detail.broadcast ?? '')
    state.billToSee = String(detail.billToSee ?? '')
    state.checked = tickedBy(detail, state.checked)
  }

  function load(query: Record<string, string>): void {
    state.staffitem = staffItemOf(query.item)
    state.itemid = state.staffitem?.id ?? ''
    void getEmployeeDetail()
  }

  async function checkboxChange(ticked: string[]): Promise<void> {
    state.checked = ticked
    const flags = permissionFlags(ticked)
    state.broadcast = flags.broadcast
    state.billToSee = flags.billToSee
    const body = await askOrTell(deps.api.updateTMBEmployee({ id: state.itemid, ...flags }), { key: 'msg' })
    if (!body) return
    showToastNoIcon('修改权限成功')
    deps.later(() => void getEmployeeDetail(), BACK_DELAY_MS)
  }

  // A deleted login holds the button while the screen goes back.
  const deleting = useAction(
    async (): Promise<boolean> => {
      // The id the screen was opened with: a detail that failed to load must not make it empty.
      if (!(await askOrTell(deps.api.delTMBEmployee({ id: state.itemid }), { key: 'msg', failure: '删除失败，请重试' }))) return false
      showToastNoIcon('删除员工成功')
      deps.later(() => void back(), BACK_DELAY_MS)
      return true
    },
    { road: 'tap', holdAfter: (deleted) => deleted },
  )

  async function delete_staff(): Promise<void> {
    // Taken once the deletion is confirmed; a tap while it is under way asks nothing.
    if (deleting.busy) return
    const choice = await showModal({ title: '提示', content: '是否确认删除' })
    if (!choice.confirm) return
    await deleting.run()
  }

  return { state, load, checkboxChange, delete_staff }
}
