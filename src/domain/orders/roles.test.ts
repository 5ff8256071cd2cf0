/*
 * Checks that ids are compared whole and that a task row's source decides which field is read for
 * its handler or reviewer.
 */
import { describe, expect, it } from 'vitest'
import { idListHas, isTaskHandler, isTaskReviewer, sameId } from '.'

describe('reviewers and handlers', () => {
  // "1" occurs in the text "11,21" but is not one of its ids, so a substring search would fail
  // here. Spaces, numbers and arrays are accepted.
  it.each([
    ['11,21', '1', false],
    ['11,21', '11', true],
    ['11,21', '21', true],
    ['11,21', '2', false],
    [' 11 , 21 ', '21', true],
    ['1', 1, true],
    ['', '', false],
    [undefined, '1', false],
    [['3', 4], '4', true],
  ])('list %j holds %j: %s', (list, id, expected) => {
    expect(idListHas(list, id)).toBe(expected)
  })

  // Source "2" reads dutyId, so the matching assigneeId "1" in the third row must not count.
  it.each([
    [{ source: '1', assigneeId: '11,21' }, '1', false],
    [{ source: '1', assigneeId: '11,21' }, '21', true],
    [{ source: '2', dutyId: '11,21', assigneeId: '1' }, '1', false],
    [{ source: '2', dutyId: '11,21' }, '11', true],
    [{ source: '2' }, '1', false],
  ])('task row %j reviewed by %s: %s', (row, user, expected) => {
    expect(isTaskReviewer(row, user)).toBe(expected)
  })

  it.each([
    [{ source: '1', assigneeId: 11 }, '11', true],
    [{ source: '1', assigneeId: '11' }, '1', false],
    [{ source: '2', processId: '5', assigneeId: '9' }, '9', false],
    [{ source: '2', processId: '5' }, 5, true],
    [{ source: '1' }, '', false],
  ])('task row %j handled by %s: %s', (row, user, expected) => {
    expect(isTaskHandler(row, user)).toBe(expected)
  })

  it('reads the kind’s own fields on a record', () => {
    expect(isTaskHandler({ source: '2', processId: '3' }, '3')).toBe(true)
    expect(isTaskReviewer({ source: '1', assigneeId: '31,4' }, '3')).toBe(false)
    // Two empty ids are no match; otherwise a row without a handler would belong to a user without
    // an id.
    expect(sameId('', '')).toBe(false)
  })
})
