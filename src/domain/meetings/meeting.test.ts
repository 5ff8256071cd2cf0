/*
 * Exercises the rules shared by the meeting pages and the calls that fetch service orders and open
 * attachments. The label, permission and assignment tests pass literal records straight to pure
 * functions and compare the results. The list and attachment tests instead prepare an answer or a
 * failure first, run the call, and then read from the harness or the platform doubles what was
 * requested, opened or shown.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { picViewPrefix } from '@/utils/api'
import { answerPaths, bodiesTo } from '@/test/pageHarness'
import {
  canFinishService,
  changedAssignments,
  DEFAULT_ROOM_PICTURE,
  fetchMeetingServiceOrderPage,
  meetingDuration,
  meetingEndTime,
  meetingStatusLabel,
  openAttachment,
  pruneOrgTree,
  reminderLabel,
  meetingRoomPicture,
  serviceOrderStatusLabel,
  type MeetingServiceOrder,
  type ServicePhase,
} from './meeting'

describe('meeting labels', () => {
  it.each([
    ['0', '待接收'],
    ['4', '已驳回'],
    ['6', '已评价'],
    ['7', ''],
    [undefined, ''],
  ])('status %s reads "%s"', (code, label) => {
    expect(meetingStatusLabel(code)).toBe(label)
  })

  // Only code "1" depends on the layout: 5 minutes in the full one, 15 in the compact one. A code
  // outside the table gives an empty text.
  it.each([
    ['1', 'full', '5分钟'],
    ['1', 'compact', '15分钟'],
    ['2', 'compact', '会前30分钟'],
    ['7', 'full', ''],
  ] as const)('reminder %s in the %s layout reads "%s"', (code, layout, label) => {
    expect(reminderLabel(code, layout)).toBe(label)
  })

  it('shows no status tag for an unknown service state', () => {
    expect([serviceOrderStatusLabel('1'), serviceOrderStatusLabel('9')]).toEqual(['未服务', ''])
  })

  it('prefers the preview duration and the actual end when they are given', () => {
    // An empty preview duration counts as missing, so the meeting's own duration is read instead.
    expect(meetingDuration({ id: 1, previewDuration: '', meetingDuration: '2小时' })).toBe('2小时')
    expect(meetingDuration({ id: 1, previewDuration: '90分钟', meetingDuration: '2小时' })).toBe('90分钟')
    expect(meetingEndTime({ id: 1, meetingMajorEndtime: 'A', meetingRealityEndtime: '' })).toBe('A')
    expect(meetingEndTime({ id: 1, meetingMajorEndtime: 'A', meetingRealityEndtime: 'B' })).toBe('B')
  })

  it('uses the first room picture, or the default one', () => {
    expect(
      meetingRoomPicture({ id: 1, meetingRoomFileList: [{ fileUrl: '/a.png' }, { fileUrl: '/b.png' }] }),
    ).toBe(picViewPrefix + '/a.png')
    // An empty list and an absent one both leave no first picture, so both end at the default.
    expect(meetingRoomPicture({ id: 1, meetingRoomFileList: [] })).toBe(DEFAULT_ROOM_PICTURE)
    expect(meetingRoomPicture({ id: 1 })).toBe(DEFAULT_ROOM_PICTURE)
  })
})

describe('who may mark a service served', () => {
  // The base order passes the checks on person and state, so a table row can fail for one reason
  // at a time. Its numeric 7 is matched against the user "7", which shows that ids are compared as
  // texts.
  const mine = (over: Partial<MeetingServiceOrder> = {}): MeetingServiceOrder => ({
    id: 'S1',
    servicePersonId: 7,
    serStatus: '1',
    endSerTime: '2027-01-01 10:00:00',
    ...over,
  })
  // Phase and meeting status must pair up: "0" with "1", "1" with "2", "2" with "3". The phase
  // after the meeting also needs a non-empty endSerTime.
  it.each<[string, MeetingServiceOrder, ServicePhase, string, boolean]>([
    ['no chip selected', mine(), '', '1', false],
    ['before, meeting to start', mine(), '0', '1', true],
    ['before, meeting running', mine(), '0', '2', false],
    ['during, meeting running', mine(), '1', '2', true],
    ['during, meeting to start', mine(), '1', '1', false],
    ['after, meeting ended', mine(), '2', '3', true],
    ['after, ended, no deadline', mine({ endSerTime: '' }), '2', '3', false],
    ['someone else’s service', mine({ servicePersonId: '8' }), '0', '1', false],
    ['already served', mine({ serStatus: '2' }), '0', '1', false],
  ])('%s', (_, order, serTime, status, expected) => {
    expect(canFinishService(order, '7', serTime, status)).toBe(expected)
  })

  it('shows nothing without a stored login user', () => {
    // Both ids are empty here and would compare equal, so only the separate test for an empty user
    // gives false.
    expect(canFinishService(mine({ servicePersonId: '' }), '', '0', '1')).toBe(false)
  })
})

describe('assignment rows', () => {
  // A function rather than a constant, because each call must build new objects; otherwise editing
  // one copy would also change the copy it is compared with.
  const rows = () => [
    { realName: 'A', servicePersonId: '1', servicePersonName: 'x', extra: 1 },
    { realName: 'B', servicePersonId: '', servicePersonName: '' },
    { realName: 'C', servicePersonId: 3, servicePersonName: 'z' },
    { realName: 'D', servicePersonId: '4', servicePersonName: 'w' },
    { realName: 'E' },
  ]

  it('sends exactly the rows whose person changed, whole and in order', () => {
    const edited = rows()
    edited[3].servicePersonId = '9'
    edited[1].servicePersonId = '5'
    edited[1].servicePersonName = '新'
    // The edits were made to row 3 before row 1, yet the result follows the row order.
    expect(changedAssignments(edited, rows())).toEqual([edited[1], edited[3]])
  })

  it('sends nothing when a row goes back to its first person', () => {
    // The final value is what counts, not whether a row was touched: "1" to "2" and back to "1" is
    // no change.
    const edited = rows()
    edited[0].servicePersonId = '2'
    edited[0].servicePersonId = '1'
    // A number and its text are the same person.
    edited[2].servicePersonId = '3'
    expect(changedAssignments(edited, rows())).toEqual([])
  })

  it('drops empty children at every depth', () => {
    expect(
      pruneOrgTree([
        { id: 1, orgName: 'a', children: [{ id: 2, orgName: 'b', children: [] }] },
        { id: 3, orgName: 'c' },
      ]),
    ).toEqual([
      { id: 1, orgName: 'a', children: [{ id: 2, orgName: 'b' }] },
      { id: 3, orgName: 'c' },
    ])
    // Entries that are not records are dropped first; the list [7, null] then has nothing left, so
    // its parent loses the children key too.
    expect(pruneOrgTree([null, { id: 1, orgName: 'a', children: [7, null] }] as never)).toEqual([
      { id: 1, orgName: 'a' },
    ])
  })
})

describe('service-order list calls', () => {
  it.each([
    ['', '/getMeetingAllServiceOrderPage'],
    ['0', '/getMeetingServiceFontPageByView'],
    ['1', '/getMeetingServiceMiddlePageByView'],
    ['2', '/getMeetingServiceBackPageByView'],
  ] as const)('phase "%s" asks %s', async (serTime, path) => {
    answerPaths({ [path]: { records: [], totalPages: 0, totalCount: 0 } })
    const entity = { deleteFlag: '0', meetingId: 'M1', serTime, serType: 'T' } as const
    // The phase chooses the path and also stays in the body, which goes out unchanged.
    await fetchMeetingServiceOrderPage({ entity, page: { pageNo: 1, pageSize: 10 } })
    expect(bodiesTo(path)).toEqual([{ entity, page: { pageNo: 1, pageSize: 10 } }])
  })
})

describe('opening an attachment', () => {
  it('downloads the stored path behind the prefix and opens it', async () => {
    await openAttachment({ fileName: 'a.pdf', fileUrl: '/files/a.pdf' })
    expect(doubles().downloader.downloads.map((d) => d.url)).toEqual([picViewPrefix + '/files/a.pdf'])
    // The viewer receives the file path returned by the download, not the address that was
    // requested.
    expect(doubles().downloader.opened).toEqual(['blob:download-1'])
  })

  it('shows nothing when the download fails', async () => {
    doubles().downloader.failNext()
    // The failure must be set up before the call; openAttachment then still resolves, so a caller
    // needs no error handling of its own.
    await expect(openAttachment({ fileName: 'a.pdf', fileUrl: '/a.pdf' })).resolves.toBeUndefined()
    expect(doubles().downloader.opened).toEqual([])
    expect(doubles().feedback.toasts).toEqual([])
  })
})
