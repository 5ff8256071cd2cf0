/*
 * Drives the month calendar by its buttons and cells and checks the caption, the marked day and
 * the emitted events. The calendar follows the real date, so the expectations are worked out from
 * today or use days that each month has. It starts collapsed to one row, and the tests expand it
 * before they look for a given day.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import MonthCalendar from './MonthCalendar.vue'

/**
 * Shared so that the helpers can query it and the hook can unmount it after each test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const caption = () => wrapper!.find('[data-test="calendar-caption"]').text()
const cells = () => wrapper!.findAll('[data-test="calendar-cell"]')

describe('MonthCalendar', () => {
  it('refuses earlier months and days, switches forward and back, and emits chosen days', async () => {
    wrapper = mount(MonthCalendar)
    const now = new Date()
    // `getMonth` counts from 0, hence the 1 added for the caption.
    const current = `${now.getFullYear()}年${now.getMonth() + 1}月`
    expect(caption()).toBe(current)
    expect(wrapper.findAll('[data-test="calendar-row"]')).toHaveLength(1)
    expect(wrapper.find('.is-active').text()).toBe(String(now.getDate()))

    // Going back from the current month is refused: the caption stays and a toast says why.
    await wrapper.find('[aria-label="上个月"]').trigger('click')
    expect(caption()).toBe(current)
    expect(doubles().feedback.lastToast).toEqual({ title: '不可预约今天前的会议', icon: 'none' })

    await wrapper.find('[aria-label="下个月"]').trigger('click')
    expect(caption()).not.toBe(current)
    // The mark on today must not carry over to the same date of another month.
    expect(wrapper.find('.is-active').exists()).toBe(false)
    await wrapper.find('[aria-label="展开或收起"]').trigger('click')
    const day = cells().find((c) => c.text() === '10')!
    await day.trigger('click')
    expect(wrapper.emitted('chooseDay')?.[0][0]).toMatchObject({ day: 10, value: 10 })
    expect(day.classes()).toContain('is-active')
    // A second tap on the chosen day is not swallowed; it emits again.
    await day.trigger('click')
    expect(wrapper.emitted('chooseDay')).toHaveLength(2)

    await wrapper.find('[aria-label="上个月"]').trigger('click')
    expect(caption()).toBe(current)
  })

  it('ignores a tap on a blank before the 1st: no day is emitted or marked', async () => {
    wrapper = mount(MonthCalendar)
    await wrapper.find('[aria-label="展开或收起"]').trigger('click')
    // A later month, so that no day is refused; one of the next seven does not start on a Sunday.
    await wrapper.find('[aria-label="下个月"]').trigger('click')
    // A blank before the 1st has no text and no class containing "next", which sets it apart from
    // the cells after the month's end.
    let blank = cells().find((c) => c.text() === '' && !c.classes().some((k) => k.includes('next')))
    for (let i = 0; !blank && i < 7; i++) {
      await wrapper.find('[aria-label="下个月"]').trigger('click')
      blank = cells().find((c) => c.text() === '' && !c.classes().some((k) => k.includes('next')))
    }
    const day = cells().find((c) => c.text() === '28')!
    await day.trigger('click')
    // Counted before the blank is tapped, so the last check proves that this tap raised no toast.
    const toasts = doubles().feedback.toasts.length
    await blank!.trigger('click')
    expect(wrapper.emitted('chooseDay')).toHaveLength(1)
    expect(blank!.classes()).not.toContain('is-active')
    expect(day.classes()).toContain('is-active')
    expect(doubles().feedback.toasts).toHaveLength(toasts)
  })
})
