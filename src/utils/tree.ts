// The rules of the tree pickers as plain functions over a flat list of entries: building,
// folding, ticking, search and the records handed back on confirm.

export type TreeSource = Record<string, unknown> & { children?: TreeSource[] }

export interface TreeParentRef {
  [key: string]: unknown
}

export interface TreeNodeEntry {
  id: string
  name: string
  orgLevel: string
  source: TreeSource
  /** Ids of the ancestors, the root first. */
  parentId: string[]
  /** The ancestors as {idKey: id, rangeKey: label}, the root first. */
  parents: TreeParentRef[]
  /** Depth, 1 for a root. */
  rank: number
  show: boolean
  showChild: boolean
  open: boolean
  /** Per depth, the ancestor whose closing hid the entry (only without foldAll). */
  hideArr: (string | undefined)[]
  /** A leaf: its node has no children. */
  lastRank: boolean
  orChecked: boolean
  checked: boolean
  /** Found by a search: drawn without indentation. */
  justOne: boolean
}

export interface TreeKeys {
  idKey: string
  rangeKey: string
}

/** Which entries carry a check box. */
export interface ChoiceRule {
  /** Every entry is choosable. */
  selectParent: boolean
  /** Without selectParent: "projectPoint" = leaves of orgLevel "4"; "leaf" = any leaf. */
  leaves: 'projectPoint' | 'leaf'
}

const PROJECT_POINT_LEVEL = '4'
/** The depth at which the search looks for project points. */
const SEARCH_DEPTH = 4
export const NO_PROJECT_POINT_TOAST = '暂无项目点'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Flattens the tree in pre-order; only the roots are visible and everything is closed. */
export function buildTreeEntries(
  range: readonly TreeSource[] | null | undefined,
  keys: TreeKeys,
): TreeNodeEntry[] {
  const out: TreeNodeEntry[] = []
  const walk = (
    nodes: readonly TreeSource[],
    rank: number,
    parentId: string[],
    parents: TreeParentRef[],
  ): void => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      const id = text(node[keys.idKey])
      const name = text(node[keys.rangeKey])
      const children = Array.isArray(node.children) ? node.children : []
      const checked = node.checked === true
      out.push({
        id,
        name,
        orgLevel: text(node.orgLevel),
        source: node,
        parentId: [...parentId],
        parents: parents.map((p) => ({ ...p })),
        rank,
        show: rank === 1,
        showChild: false,
        open: false,
        hideArr: [],
        lastRank: children.length === 0,
        orChecked: checked,
        checked,
        justOne: false,
      })
      if (children.length) {
        walk(children, rank + 1, [...parentId, id], [...parents, { [keys.idKey]: id, [keys.rangeKey]: name }])
      }
    }
  }
  walk(Array.isArray(range) ? range : [], 1, [], [])
  return out
}

export function isChoosable(entry: TreeNodeEntry, rule: ChoiceRule): boolean {
  if (rule.selectParent) return true
  if (!entry.lastRank) return false
  return rule.leaves === 'leaf' || entry.orgLevel === PROJECT_POINT_LEVEL
}

const isDescendant = (t: TreeNodeEntry, e: TreeNodeEntry): boolean => t.parentId.includes(e.id)
const isPrefix = (short: string[], long: string[]): boolean => short.every((id, i) => long[i] === id)

/**
 * Opens the way to every entry that starts checked: its ancestors are opened, and the entries
 * along its path (the ancestors' siblings and children) become visible.
 */
export function applyDefaultSelection(entries: TreeNodeEntry[]): void {
  for (const c of entries) {
    if (!c.checked) continue
    for (const t of entries) {
      if (isPrefix(t.parentId, c.parentId)) t.show = true
      if (c.parentId.includes(t.id)) {
        t.showChild = true
        t.open = true
      }
    }
  }
}

/** Opens or closes an inner entry (a label tap on an entry that is not choosable by tap). */
function toggleFold(entries: TreeNodeEntry[], index: number, foldAll: boolean): void {
  const e = entries[index]
  if (!e) return
  const opening = !e.showChild
  e.showChild = opening
  e.open = opening ? true : !e.open
  for (const t of entries) {
    if (t === e) continue
    if (!opening) {
      if (!isDescendant(t, e)) continue
      const wasVisible = t.show
      t.show = false
      if (foldAll) {
        if (!t.lastRank) t.showChild = false
      } else {
        if (!t.lastRank && !t.open) t.showChild = false
        if (wasVisible) t.hideArr[e.rank] = e.id
      }
    } else {
      if (t.parentId[t.parentId.length - 1] === e.id) t.show = true
      if (!foldAll && t.hideArr[e.rank] === e.id) {
        t.show = true
        if (!(t.open && t.showChild)) {
          t.open = false
          t.showChild = false
        }
        t.hideArr[e.rank] = undefined
      }
    }
  }
  if (!opening && foldAll) {
    // Closed with foldAll: the inner entries below are closed too, so reopening shows one level.
    for (const t of entries) if (isDescendant(t, e) && !t.lastRank) t.open = false
  }
}

/** In single choice the tapped entry stays checked and every other is unchecked. */
function fixSingleChoice(entries: TreeNodeEntry[], index: number, multiple: boolean): void {
  if (multiple) return
  entries.forEach((t, i) => {
    t.checked = i === index
  })
}

/** Whether every entry below `ancestor` is checked. */
function allBelowChecked(entries: readonly TreeNodeEntry[], ancestor: TreeNodeEntry): boolean {
  const below = entries.filter((t) => isDescendant(t, ancestor))
  return below.length > 0 && below.every((t) => t.checked)
}

/**
 * A check-box tap: the entry flips; with several choices its top-level ancestor becomes checked
 * exactly when every entry below it is checked. In single choice only the tapped entry stays
 * checked: an ancestor checked alongside (one with a single descendant) would come first in the
 * records and be taken for the choice.
 */
export function tapCheck(entries: TreeNodeEntry[], index: number, multiple: boolean): void {
  const e = entries[index]
  if (!e) return
  e.checked = !e.checked
  if (!multiple) {
    fixSingleChoice(entries, index, multiple)
    return
  }
  const top = e.parentId.length ? entries.find((t) => t.id === e.parentId[0] && t.rank === 1) : undefined
  if (top) top.checked = allBelowChecked(entries, top)
}

/** A label tap: a choosable leaf flips its check (then the single-choice rule); any other entry folds. */
export function tapLabel(
  entries: TreeNodeEntry[],
  index: number,
  opts: ChoiceRule & { multiple: boolean; foldAll: boolean },
): void {
  const e = entries[index]
  if (!e) return
  if (e.lastRank && isChoosable(e, opts)) {
    e.checked = !e.checked
    fixSingleChoice(entries, index, opts.multiple)
    return
  }
  toggleFold(entries, index, opts.foldAll)
}

/** Every entry's check goes back to what the tree said at build time. */
export function resetChecks(entries: TreeNodeEntry[]): void {
  for (const t of entries) t.checked = t.orChecked
}

/**
 * The project points at depth 4 whose name holds the text, each visible and unindented, in list
 * order. An empty text leaves the list as it is (the full tree).
 */
export function searchEntries(entries: readonly TreeNodeEntry[], query: string): TreeNodeEntry[] {
  const q = query.trim()
  if (!q) return [...entries]
  return entries
    .filter((t) => t.rank === SEARCH_DEPTH && t.name.includes(q))
    .map((t) => ({ ...t, show: true, justOne: true }))
}

export type TreeRecord = Record<string, unknown> & { parents: TreeParentRef[] }

/** One record per checked entry in tree order: its ancestors plus its node without children. */
export function confirmRecords(entries: readonly TreeNodeEntry[]): TreeRecord[] {
  return entries
    .filter((t) => t.checked)
    .map((t) => {
      const { children: _children, ...node } = t.source
      return { parents: t.parents.map((p) => ({ ...p })), ...node } as TreeRecord
    })
}

/**
 * The project point a confirmation names: the first record that is a project point with a
 * project. A top-level entry that the tick rule checked alongside is never taken for it.
 */
export function chosenProjectPoint(records: readonly TreeRecord[]): TreeRecord | null {
  return records.find((r) => text(r.orgLevel) === PROJECT_POINT_LEVEL && text(r.projectId) !== '') ?? null
}
