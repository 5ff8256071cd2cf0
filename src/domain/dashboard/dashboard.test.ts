/*
 * Checks the dashboard's date, figure and route helpers, mostly as tables of input and expected
 * output. Dates are passed in as arguments, so the results do not depend on the day the tests run.
 * Built URLs are taken apart again with `parseUrl`, which compares path and query values rather
 * than their encoding. The last group also reads the toasts recorded by the platform doubles.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator'
import {
  arcRate,
  buildWeekList,
  figureText,
  percentText,
  periodValueOf,
  repairOrderUrl,
  inspectionDrillDownUrl,
  shareText,
  withOther,
  type InspectionDrillDownParams,
  refusedWithoutProject,
} from './dashboard'
import { doubles } from '@/platform/doubles'

describe('buildWeekList', () => {
  // Weeks run Monday to Sunday, so Sunday 8 March 2026 still belongs to the week begun on the 2nd,
  // while Monday the 9th opens a new one. Month indexes count from 0.
  it.each([
    ['a Sunday: the first week ends that day', new Date(2026, 2, 8), '2026-03-02', '2026-03-08'],
    ['a Monday: the first week starts that day', new Date(2026, 2, 9), '2026-03-09', '2026-03-15'],
    ['a Wednesday across a month end', new Date(2026, 3, 1), '2026-03-30', '2026-04-05'],
  ])('%s', (_name, today, monday, sunday) => {
    const weeks = buildWeekList(today)
    expect(weeks[0]).toEqual({ label: `${monday}至${sunday}`, value: [monday, sunday] })
  })

  // The dates cover both sides of a year's end, a leap day and a Sunday, where week arithmetic is
  // most likely to slip.
  it.each([new Date(2027, 0, 1), new Date(2026, 11, 31), new Date(2024, 1, 29), new Date(2026, 5, 14)])(
    'has 53 unique weeks, newest first, one week apart (%s)',
    (today) => {
      const weeks = buildWeekList(today)
      expect(weeks).toHaveLength(53)
      expect(new Set(weeks.map((w) => w.label)).size).toBe(53)
      for (let i = 1; i < weeks.length; i++) {
        // Date-only text is parsed as UTC midnight, so a daylight saving change cannot shorten or
        // lengthen the gap.
        const gap = new Date(weeks[i - 1].value[0]).getTime() - new Date(weeks[i].value[0]).getTime()
        expect(Math.round(gap / 86_400_000)).toBe(7)
      }
    },
  )
})

describe('period values', () => {
  // The same day is cut to a day, a month or a year according to the code; code '4' yields no
  // value from the date.
  it.each([
    ['3', '2027-01-05'],
    ['1', '2027-01'],
    ['2', '2027'],
    ['4', ''],
  ] as const)('period %s gives "%s"', (code, value) => {
    expect(periodValueOf(code, new Date(2027, 0, 5))).toBe(value)
  })
})

describe('figures', () => {
  it('adds "other" as lading less the listed groups, negative included', () => {
    // 10 - (2 + 1 + 1 + 3) = 3. `negativeNum` is not subtracted; with it the result would be -1.
    expect(
      withOther({ lading: 10, pending: 2, reviewed: 1, evaluated: 1, completed: 3, negativeNum: 4 }).other,
    ).toBe(3)
    // 1 - 2 = -1 stays as it is: the remainder is not raised to 0.
    expect(withOther({ lading: 1, pending: 2, reviewed: 0, evaluated: 0, completed: 0 }).other).toBe(-1)
    expect(withOther(null)).toMatchObject({ lading: 0, other: 0 })
  })

  // A zero count in a real total keeps two decimals, "0.00%", while a zero or missing total gives
  // the bare "0%" instead of a division by zero.
  it.each([
    [1, 3, '33.33%'],
    [2, 2, '100.00%'],
    [0, 5, '0.00%'],
    [3, 0, '0%'],
    [undefined, undefined, '0%'],
  ])('share of %s in %s is %s', (count, total, text) => {
    expect(shareText(count, total)).toBe(text)
  })
})

describe('figure texts', () => {
  // Numeric text keeps its own decimals, so '75.00' is not shortened to 75. Values that are no
  // number fall back to 0.
  it.each([
    [88.5, '88.5', '88.5%'],
    [0, '0', '0%'],
    [-1.2, '-1.2', '-1.2%'],
    ['75.00', '75.00', '75.00%'],
    [undefined, '0', '0%'],
    [null, '0', '0%'],
    ['', '0', '0%'],
    ['n/a', '0', '0%'],
    [{}, '0', '0%'],
  ])('%j shows as %s and %s', (value, figure, percent) => {
    expect(figureText(value)).toBe(figure)
    expect(percentText(value)).toBe(percent)
  })

  // A null reply stays null even with a rate of 40, which keeps "no reply" apart from an arc
  // filled to 0.
  it.each([
    [{}, 40, 40],
    [{}, undefined, 0],
    [{}, 'x', 0],
    [null, 40, null],
  ])('an arc of reply %j and rate %j fills %j', (reply, rate, filled) => {
    expect(arcRate(reply, rate)).toBe(filled)
  })
})

describe('drill-down routes', () => {
  it.each([
    ['0', 'subPages/orderDetails/main'],
    ['5', 'subPages/orderComplete/main'],
    ['7', 'subPages/orderComplete/main'],
    ['10', 'subPages/orderComplete/main'],
    ['1', 'subPages/orderToCompleted/main'],
    ['12', 'subPages/orderToCompleted/main'],
    ['13', 'subPages/orderToCompleted/main'],
  ])('a repair order in status %s opens %s', (status, path) => {
    const url = parseUrl(repairOrderUrl('R9', status))
    expect(url.path).toBe(path)
    // Status 0 packs its values into one JSON `params` entry; the other statuses pass a plain `id`
    // and nothing else.
    if (status === '0')
      expect(JSON.parse(url.query.params)).toEqual({ id: 'R9', pageType: 'bsbx', pageTypeBool: true })
    else expect(url.query).toEqual({ id: 'R9' })
  })

  it('carries the params record whole as JSON, whatever its texts hold', () => {
    // Left unencoded, the & and = in the name would split the query and cut the JSON short.
    const params = {
      projectName: 'A&B=?',
      projectIds: ['P1'],
      type: '0',
    } as unknown as InspectionDrillDownParams
    const url = parseUrl(inspectionDrillDownUrl(params))
    expect(url.path).toBe('subPages/xjOrderList/main')
    expect(JSON.parse(url.query.params)).toEqual(params)
  })
})

describe('refusedWithoutProject', () => {
  // Only the label "暂无项目" refuses; an empty label passes.
  it.each([
    ['暂无项目', true],
    ['全部', false],
    ['滨江花园', false],
    ['', false],
  ])('with the project label %j refuses: %s', (label, refused) => {
    expect(refusedWithoutProject(label)).toBe(refused)
    // The whole toast list is compared, so a refusal shows exactly one toast and a pass shows
    // none.
    expect(doubles().feedback.toasts).toEqual(
      refused ? [expect.objectContaining({ title: '请先选择项目！', icon: 'none' })] : [],
    )
  })
})
