/*
 * Drives the notice carousel on fake time, reading its moves from the `change` events of Vant's
 * Swipe. The cases cover the rolling interval and its clean-up, lists too short to roll, and the
 * separate events for the icon and the notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import NoticeBoard from './CustomNoticeBoard.vue'

const notices = [{ titleName: '第一条', issueType_str: 'msg' }, { titleName: '第二条', issueType_str: 'msg' }, { titleName: '第三条', issueType_str: 'msg' }]

beforeEach(() => {
  // Installed before mounting, so the timers the component starts are fake ones.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The positions the carousel moved to, in turn. */
const moves = (w: ReturnType<typeof mount>) => (w.findComponent(Swipe).emitted('change') ?? []).map((e) => e[0])

describe('the notice board', () => {
  it('moves on every 3000 ms, wraps to the first notice and stops with the component', async () => {
    const w = mount(NoticeBoard, { props: { msgList: notices }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(2900)
    expect(moves(w)).toEqual([])
    // The clock now stands at 3100 ms, just past the first move. The next 6000 ms take it to 9100
    // and cover the moves at 6000 and 9000, giving positions 2 and then 0.
    await vi.advanceTimersByTimeAsync(200)
    expect(moves(w)).toEqual([1])
    await vi.advanceTimersByTimeAsync(6000)
    expect(moves(w)).toEqual([1, 2, 0])
    w.unmount()
    // A timer left running after unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['no notice', [], 0],
    ['one notice', notices.slice(0, 1), 1],
  ])('with %s rolls nothing', async (_name, msgList, items) => {
    const w = mount(NoticeBoard, { props: { msgList }, attachTo: document.body })
    expect(w.findAll('.notice-board__item')).toHaveLength(items)
    expect(w.find('.notice-board__icon').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    // The carousel may not be rendered for a short list, and a missing component has no events to
    // read, so that case counts as no moves.
    expect(w.findComponent(Swipe).exists() ? moves(w) : []).toEqual([])
    w.unmount()
  })

  it('reports a tap on the icon apart from a tap on a notice', async () => {
    const w = mount(NoticeBoard, { props: { msgList: notices }, attachTo: document.body })
    await w.get('.notice-board__icon').trigger('click')
    expect(w.emitted('noticeTitleClick')).toHaveLength(1)
    expect(w.emitted('noticeItemClick')).toBeUndefined()
    await w.findAll('.notice-board__item')[1].trigger('click')
    // The event carries the tapped notice itself, here the second one.
    expect(w.emitted('noticeItemClick')).toEqual([[notices[1]]])
    w.unmount()
  })
})
