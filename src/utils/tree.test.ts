import { beforeEach, describe, expect, it } from 'vitest'
import {
  buildTreeEntries,
  chosenProjectPoint,
  confirmRecords,
  isChoosable,
  searchEntries,
  tapCheck,
  tapLabel,
  type TreeNodeEntry,
} from './tree'
import { orgTree } from '@/test/orgTree'

const keys = { idKey: 'id', rangeKey: 'title' }
const org = { selectParent: false, leaves: 'projectPoint' as const, multiple: false, foldAll: true }
let entries: TreeNodeEntry[]
const at = (id: string) => entries.findIndex((e) => e.id === id)
const visible = () => entries.filter((e) => e.show).map((e) => e.id)
const checked = () => entries.filter((e) => e.checked).map((e) => e.id)

beforeEach(() => {
  entries = buildTreeEntries(orgTree({ emptyCity: true }), keys)
})

describe('building', () => {
  it('flattens in pre-order with paths, depth and leaves; only roots show', () => {
    expect(entries.map((e) => e.id)).toEqual(['c1', 'r1', 'x1', 'p1', 'p2', 'x2', 'c2', 'p9'])
    const p1 = entries[at('p1')]
    expect(p1).toMatchObject({ name: '静安花园', rank: 4, parentId: ['c1', 'r1', 'x1'], lastRank: true })
    expect(p1.parents).toEqual([
      { id: 'c1', title: '总公司' },
      { id: 'r1', title: '华东' },
      { id: 'x1', title: '上海' },
    ])
    expect(visible()).toEqual(['c1', 'c2'])
  })

  it.each([
    ['p1', org, true],
    ['x2', org, false], // a leaf that is no project point
    ['x1', org, false],
    ['x2', { ...org, leaves: 'leaf' as const }, true],
    ['c1', { ...org, selectParent: true }, true],
  ])('%s choosable under %j: %s', (id, rule, expected) => {
    expect(isChoosable(entries[at(id)], rule)).toBe(expected)
  })
})

describe('folding', () => {
  it('opens one level at a time and closing hides and closes everything below', () => {
    tapLabel(entries, at('c1'), org)
    tapLabel(entries, at('r1'), org)
    tapLabel(entries, at('x1'), org)
    expect(visible()).toEqual(['c1', 'r1', 'x1', 'p1', 'p2', 'x2', 'c2'])
    tapLabel(entries, at('c1'), org)
    expect(visible()).toEqual(['c1', 'c2'])
    tapLabel(entries, at('c1'), org)
    expect(visible()).toEqual(['c1', 'r1', 'c2'])
    expect(entries[at('r1')].showChild).toBe(false)
  })

  it('without foldAll reopening brings back what was open', () => {
    const keep = { ...org, foldAll: false }
    tapLabel(entries, at('c1'), keep)
    tapLabel(entries, at('r1'), keep)
    tapLabel(entries, at('c1'), keep)
    expect(visible()).toEqual(['c1', 'c2'])
    tapLabel(entries, at('c1'), keep)
    expect(visible()).toEqual(['c1', 'r1', 'x1', 'x2', 'c2'])
  })
})

describe('ticking', () => {
  it('a label tap on a project point checks it alone; a second tap keeps it', () => {
    tapLabel(entries, at('p1'), org)
    tapLabel(entries, at('p2'), org)
    expect(checked()).toEqual(['p2'])
    tapLabel(entries, at('p2'), org)
    expect(checked()).toEqual(['p2'])
  })

  it('a label tap on a leaf that is no project point only folds', () => {
    tapLabel(entries, at('x2'), org)
    expect(checked()).toEqual([])
  })

  it.each([
    // tapped, multiple, checked afterwards
    ['p1', false, ['p1']],
    // c2 has p9 alone below it: in single choice only the tapped entry counts as chosen.
    ['p9', false, ['p9']],
    ['p9', true, ['c2', 'p9']], // with several choices everything below c2 is checked, so c2 is too
  ])('check-box tap on %s (multiple %s) leaves %j checked', (id, multiple, expected) => {
    tapCheck(entries, at(id), multiple)
    expect(checked()).toEqual(expected)
  })

  it('several choices check the top entry once every entry below is checked', () => {
    for (const id of ['r1', 'x1', 'p1', 'p2']) tapCheck(entries, at(id), true)
    expect(checked()).toEqual(['r1', 'x1', 'p1', 'p2'])
    tapCheck(entries, at('x2'), true)
    expect(checked()).toEqual(['c1', 'r1', 'x1', 'p1', 'p2', 'x2'])
    tapCheck(entries, at('p2'), true)
    expect(checked()).not.toContain('c1')
  })
})

describe('search', () => {
  it.each([
    ['花园', ['p1', 'p2']],
    ['徐汇', ['p2']],
    ['单点', []], // a project point at depth 2 is not searched
    ['无此项', []],
  ])('"%s" finds %j, visible and unindented', (q, ids) => {
    const found = searchEntries(entries, q)
    expect(found.map((e) => e.id)).toEqual(ids)
    expect(found.every((e) => e.show && e.justOne)).toBe(true)
  })

  it('an empty text keeps the full tree', () => {
    expect(searchEntries(entries, '  ')).toHaveLength(entries.length)
  })
})

describe('confirm records', () => {
  it('hands back the checked nodes in tree order with their parents and without children', () => {
    tapCheck(entries, at('p9'), true)
    const records = confirmRecords(entries)
    expect(records.map((r) => r.id)).toEqual(['c2', 'p9'])
    expect(records[0]).not.toHaveProperty('children')
    expect(records[1]).toEqual({
      id: 'p9',
      title: '单点项目',
      orgLevel: '4',
      projectId: 'P-9',
      parents: [{ id: 'c2', title: '子公司' }],
    })
  })

  it('in single choice the first record is the entry ticked, even under an ancestor with no other', () => {
    tapCheck(entries, at('p9'), false)
    expect(confirmRecords(entries).map((r) => r.id)).toEqual(['p9'])
    tapCheck(entries, at('c2'), false)
    expect(confirmRecords(entries).map((r) => r.id)).toEqual(['c2'])
  })

  it('the switch takes the chosen project point, never the top entry checked with it', () => {
    tapCheck(entries, at('p9'), false)
    expect(chosenProjectPoint(confirmRecords(entries))?.projectId).toBe('P-9')
    expect(chosenProjectPoint([])).toBeNull()
  })
})
