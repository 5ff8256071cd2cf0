/*
 * Runs the visitor module against platform doubles instead of a real gateway, toast or store. A
 * test first sets the reply for a path with `answerPaths`, then calls the function, then reads
 * what left it: request bodies through `bodiesTo`, toasts and stored text through `doubles()`. An
 * `Error` given as reply stands for a request that fails. Checks for an exact or empty list count
 * on the recorded bodies, toasts and storage being empty when a test begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { answerPaths, bodiesTo } from '@/test/pageHarness'
import {
  clearPreparedReport,
  confirmVisitorPassage,
  entrySexWord,
  formSexWord,
  loadFieldSettings,
  loadVisitorEntry,
  newVisitReport,
  newVisitor,
  readPendingVisitInfo,
  readStoredVisitors,
  scoreOf,
  storePendingVisitInfo,
  storeVisitors,
  visitorListFetcher,
} from './visitor'

describe('visitor passage', () => {
  // Restoring the clock here rather than at the end of the faking test also covers a failed
  // assertion, which would otherwise leave later tests at the fixed time.
  afterEach(() => vi.useRealTimers())

  it('always carries empty entrance and exit and a departure time with seconds', async () => {
    // Only `Date` is faked, so a timer behind the awaited request would still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March. The single-digit parts check the padding: 8, 7, 6 must
    // go out as "08:07:06".
    vi.setSystemTime(new Date(2024, 2, 5, 8, 7, 6))
    answerPaths({ '/visitorRecord/addSelective': null })
    await confirmVisitorPassage('V9')
    expect(bodiesTo('/visitorRecord/addSelective')).toEqual([
      { manageId: 'V9', visitingEntrance: '', departureExit: '', departureTime: '2024-03-05 08:07:06' },
    ])
  })

  it('confirms with the toast "确认通行" without icon once the gateway has recorded it', async () => {
    answerPaths({ '/visitorRecord/addSelective': null })
    await expect(confirmVisitorPassage('V1')).resolves.toBe(true)
    // The clock is real here, so `departureTime` is left out of the comparison.
    expect(bodiesTo('/visitorRecord/addSelective')).toEqual([
      expect.objectContaining({ manageId: 'V1', visitingEntrance: '', departureExit: '' }),
    ])
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({ title: '确认通行', icon: 'none' })
  })

  // The path is answered with success on purpose: if the id check let '' through, a body would be
  // recorded and the call would resolve true.
  it('sends nothing without an entry id, and says so', async () => {
    answerPaths({ '/visitorRecord/addSelective': null })
    await expect(confirmVisitorPassage('')).resolves.toBe(false)
    expect(bodiesTo('/visitorRecord/addSelective')).toEqual([])
    expect(doubles().feedback.toastTitles).toEqual(['无访客记录，无法确认'])
  })

  // The rejected request is caught and gives false before the success toast is reached. Only that
  // toast is ruled out, since the client may show its own.
  it('shows nothing of its own when the gateway refuses', async () => {
    answerPaths({ '/visitorRecord/addSelective': new Error('该访客记录已失效') })
    await expect(confirmVisitorPassage('V2')).resolves.toBe(false)
    expect(doubles().feedback.toastTitles).not.toContain('确认通行')
  })
})

describe('entry and settings loading', () => {
  it.each([
    ['an empty reply', null],
    ['a failure', new Error('x')],
  ])('takes %s of the entry as an empty record', async (_, answer) => {
    answerPaths({ '/visitorReportManage/view/V1': answer })
    await expect(loadVisitorEntry('V1')).resolves.toEqual({})
  })

  it('takes a failed or odd settings reply as no settings', async () => {
    answerPaths({ '/visitorReportMessageProject/list': new Error('x') })
    await expect(loadFieldSettings({ messageSetting: '1' })).resolves.toEqual([])
    // An object wrapping the rows is not an array, so it ends as [] through the type check, not
    // through the catch.
    answerPaths({ '/visitorReportMessageProject/list': { rows: [] } })
    await expect(loadFieldSettings({ messageSetting: '1' })).resolves.toEqual([])
  })
})

describe('words and scores', () => {
  // The two functions differ where the code is neither 0 nor 1: '9' reads "男" in the rows but ''
  // on the form. The number 0 works like '0' because both compare as text.
  it.each([
    ['0', '女', '女'],
    [0, '女', '女'],
    ['1', '男', '男'],
    ['', '男', ''],
    [undefined, '男', ''],
    ['9', '男', ''],
  ])('sex %j reads %s in the entry rows and %j on the form', (code, rows, form) => {
    expect(entrySexWord(code)).toBe(rows)
    expect(formSexWord(code)).toBe(form)
  })

  it.each([
    [undefined, 0],
    [null, 0],
    ['4', 4],
    [5, 5],
    ['x', 0],
  ])('score %j lights %i stars', (value, stars) => {
    expect(scoreOf(value)).toBe(stars)
  })

  it('lists my visits only for "wdbf"', () => {
    // The fetchers are not exported, so they are told apart by function name; renaming one breaks
    // this test.
    expect(visitorListFetcher('wdbf').name).toBe('fetchMyVisitPage')
    for (const kind of ['wdfk', undefined, 'other'])
      expect(visitorListFetcher(kind).name).toBe('fetchMyVisitorPage')
  })
})

describe('the report being prepared in the store', () => {
  it('keeps the visitor list URI-encoded and reads back any text whole', () => {
    // The lone % matters most: stored unencoded, it would make `decodeURIComponent` throw and the
    // list read as empty. Spreading `newVisitor()` supplies every text member, so the rebuilt
    // visitor can equal this one.
    const v = { ...newVisitor(), visitorName: 'A&B=C#D%', visitorPhone: '13912345678' }
    storeVisitors([v])
    const raw = doubles().storage.get('visitorList')
    expect(raw).toBe(encodeURIComponent(JSON.stringify([v])))
    expect(readStoredVisitors()).toEqual([v])
  })

  it('reads a missing or broken list as empty', () => {
    expect(readStoredVisitors()).toEqual([])
    // The last escape is cut short, so decoding throws before any JSON is parsed.
    doubles().storage.set('visitorList', '%E0%A4%A')
    expect(readStoredVisitors()).toEqual([])
  })

  it('keeps the six pending members as plain JSON, without area and remarks', () => {
    const report = {
      ...newVisitReport(),
      visitorInterviewee: '孔明辉',
      visitorIntervieweePhone: '13900000002',
      visitUnit: '物业部',
      visitStartTime: '2024-03-05 09:00:00',
      visitFinishTime: '2024-03-05 11:00:00',
      visit: '送货',
      visitingArea: '1幢',
      other: '无',
    }
    storePendingVisitInfo(report)
    // The exact comparison fails if `visitingArea`, `other`, `visitorList` or `reportSource` slips
    // into the stored text.
    expect(JSON.parse(doubles().storage.get('visitorInfo'))).toEqual({
      visitorInterviewee: '孔明辉',
      visitorIntervieweePhone: '13900000002',
      visitUnit: '物业部',
      visitStartTime: '2024-03-05 09:00:00',
      visitFinishTime: '2024-03-05 11:00:00',
      visit: '送货',
    })
    expect(readPendingVisitInfo()).toMatchObject({ visit: '送货' })
    clearPreparedReport()
    expect(readPendingVisitInfo()).toBeNull()
    expect(doubles().storage.get('visitorList')).toBeFalsy()
  })
})
