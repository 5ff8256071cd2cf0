/*
 * Checks how a list of process records becomes named timeline steps, and the small lookups of the
 * result blocks. Most timeline cases run in two stages, as a screen would: the records are turned
 * into steps, then each step is named from a status dictionary and from whether it is last. The
 * dictionary is passed separately, so its absence can be tested without touching the records.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/utils/settings'
import {
  StatusActionWords,
  buildTimelineSteps,
  commentPrefix,
  orderCategoryLabel,
  pictureUrl,
  splitPaths,
  timelineStepName,
} from './process'

/**
 * The label of "10" has half-width brackets, as the key of the action words does; "12" has a label
 * but no action word.
 */
const orderStatus = [
  { dictCode: '0', dictName: '待领取' },
  { dictCode: '1', dictName: '待处理' },
  { dictCode: '2', dictName: '待审核' },
  { dictCode: '4', dictName: '待评价' },
  { dictCode: '10', dictName: '已完成(超时)' },
  { dictCode: '12', dictName: '待报价' },
]

const record = (busStatus: string, createName: string, createTime: string, comment = '') => ({
  busStatus,
  busId: 'R1',
  id: `p-${busStatus}`,
  createName,
  createTime,
  comment,
})

/**
 * Just the final step counts as last and so gets its plain status label; earlier ones get action
 * words.
 */
function names(list: unknown[] | null | undefined, dict = orderStatus): string[] {
  const steps = buildTimelineSteps(list)
  return steps.map((s, i) => timelineStepName(s, i === steps.length - 1, dict))
}

describe('timeline steps', () => {
  it('gives no steps without a list and a lone creation step for an empty one', () => {
    expect(buildTimelineSteps(undefined)).toEqual([])
    expect(buildTimelineSteps(null)).toEqual([])
    // With no records the loop still runs once, and there is no next record to supply a person,
    // time or comment.
    expect(buildTimelineSteps([])).toEqual([
      { busStatus: '创建', busId: '99', id: '99', createName: '', createTime: '', comment: '' },
    ])
    expect(names([])).toEqual(['创建'])
  })

  // Four records give five steps. Step 1 has status "0" from the first record, hence "领取", but
  // shows 王强 at 09:00 from the second.
  it('names each step after the status its record left, with the next record’s person, time and comment', () => {
    const list = [
      record('0', '张伟', '2024-05-01 08:00:00'),
      record('1', '王强', '2024-05-01 09:00:00'),
      record('2', '陈静', '2024-05-01 10:00:00'),
      record('4', '陈静', '2024-05-01 11:00:00', '同意'),
    ]
    const steps = buildTimelineSteps(list)
    expect(names(list)).toEqual(['创建', '领取', '处理', '审核', '待评价'])
    expect(steps.map((s) => [s.createName, s.createTime])).toEqual([
      ['张伟', '2024-05-01 08:00:00'],
      ['王强', '2024-05-01 09:00:00'],
      ['陈静', '2024-05-01 10:00:00'],
      ['陈静', '2024-05-01 11:00:00'],
      ['', ''],
    ])
    // Status and id come from the third record, the comment from the fourth: the opinion belongs
    // to the review that ended status "2".
    expect(steps[3]).toMatchObject({ busStatus: '2', id: 'p-2', comment: '同意' })
    expect(steps[4].comment).toBe('')
  })

  // A middle step without a label or action word is drawn blank, while a last step needs just the
  // label: "1" gives "待处理", not "处理".
  it.each([
    ['a late completion in the middle', ['10', '4'], ['创建', '完成（超时）', '待评价']],
    ['a label without an action word', ['12', '1'], ['创建', '', '待处理']],
    ['a code missing from the dictionary', ['99', '1'], ['创建', '', '待处理']],
    ['the last step’s unknown code', ['0', '77'], ['创建', '领取', '']],
  ])('%s', (_what, statuses, expected) => {
    expect(names(statuses.map((s) => record(s, 'x', 't')))).toEqual(expected)
  })

  // The creation step is named before any dictionary lookup.
  it('shows only the creation step’s name until the dictionary arrives', () => {
    expect(names([record('0', 'a', 't'), record('1', 'b', 't')], [])).toEqual(['创建', '', ''])
  })

  it('keeps the thirteen action words exactly, full-width brackets on the late completion', () => {
    expect(Object.keys(StatusActionWords)).toHaveLength(13)
    expect(StatusActionWords['已完成(超时)']).toBe('完成（超时）')
    expect(StatusActionWords['已挂起']).toBe('挂起')
    // Inherited names are not labels.
    expect(timelineStepName({ busStatus: '5' }, false, [{ dictCode: '5', dictName: 'toString' }])).toBe('')
  })

  it('prefixes a transfer’s comment as its reason and any other as an opinion', () => {
    expect(commentPrefix({ busStatus: '11' })).toBe('转单原因')
    expect(commentPrefix({ busStatus: '2' })).toBe('审批意见')
  })
})

describe('result block lookups', () => {
  const types = [
    { dictCode: 'T1', dictName: '电气维修' },
    { dictCode: 'T2', dictName: '给排水' },
  ]

  // The slash is added only to a label that was found, so an unknown code leaves no stray "/".
  it.each([
    ['T2', '给排水/'],
    ['T9', ''],
    ['', ''],
    [undefined, ''],
  ])('category of %s', (code, label) => {
    expect(orderCategoryLabel(types, code)).toBe(label)
  })

  it('splits joined paths and drops empty ones', () => {
    expect(splitPaths('/a.png,/b.png')).toEqual(['/a.png', '/b.png'])
    expect(splitPaths('/a.png,')).toEqual(['/a.png'])
    expect(splitPaths('')).toEqual([])
    expect(splitPaths(null)).toEqual([])
  })

  // An empty path must give "" and not the bare prefix, which would look like a picture address.
  it('puts the file prefix before a path under both rules', () => {
    const prefix = settings.picViewPrefix
    expect(pictureUrl('/x.png?_ak=1', 'stored')).toBe(prefix + '/x.png?_ak=1')
    expect(pictureUrl('/x.png', 'convert')).toBe(prefix + '/x.png')
    expect(pictureUrl('', 'stored')).toBe('')
  })
})
