/*
 * Mounts the meeting detail block with one filled meeting and compares the label and value pairs
 * it renders in its two layouts. The layout decides the rows, the room picture and the wording of
 * the reminder, and two further props override the wording and hide the attachments. The last
 * cases cover a meeting with hardly any fields, a tapped attachment that must reach the downloader
 * double, and attachment lists holding junk.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { picViewPrefix } from '@/utils/api'
import { DEFAULT_ROOM_PICTURE, type Meeting } from '@/domain/meetings/meeting'
import MeetingDetailBlock from './MeetingDetailBlock.vue'

/**
 * It has no room picture, an empty `previewDuration`, and a real end 20 minutes before the planned
 * one, so the expected rows show which value is chosen in each case.
 */
const meeting: Meeting = {
  id: 'M1',
  meetingTitle: '周会',
  meetingStatus: '1',
  meetingRoomTitle: '一号会议室',
  previewDuration: '',
  meetingDuration: '1小时',
  meetingMajorStarttime: '2027-01-02 09:00:00',
  meetingMajorEndtime: '2027-01-02 10:00:00',
  meetingRealityEndtime: '2027-01-02 09:40:00',
  joinNum: 8,
  meetingSponsor: '何芸',
  meetingSponsorPhone: '13800000012',
  meetingReminder: '1',
  meetingInfoFileList: [{ fileName: '议程.pdf', fileUrl: '/files/a.pdf' }],
  remark: '带电脑',
}

/**
 * Keeps the order on the page, so the comparisons below also fix the sequence of the rows.
 */
const rows = (w: ReturnType<typeof mount>) =>
  w.findAll('.meeting-detail__row').map((r) => [r.find('dt').text(), r.find('dd').text()])

describe('MeetingDetailBlock', () => {
  it('full layout: room lines, the rows in order and the full reminder label', () => {
    const w = mount(MeetingDetailBlock, { props: { meeting, layout: 'full' } })
    expect(w.find('img').attributes('src')).toBe(DEFAULT_ROOM_PICTURE)
    // The end time shown is the real one, 09:40, not the planned 10:00.
    expect(rows(w)).toEqual([
      ['会议状态', '待开始'],
      ['会议标题', '周会'],
      ['会议时长', '1小时'],
      ['开始时间', '2027-01-02 09:00:00'],
      ['结束时间', '2027-01-02 09:40:00'],
      ['参会人数', '8'],
      ['会议联系人', '何芸'],
      ['会议提醒', '5分钟'],
      ['会议附件', '议程.pdf'],
    ])
    expect(w.text()).toContain('带电脑')
  })

  it('compact layout: no room lines, contact rows and the compact reminder label', () => {
    const w = mount(MeetingDetailBlock, { props: { meeting, layout: 'compact' } })
    expect(w.find('img').exists()).toBe(false)
    expect(rows(w).map((r) => r[0])).toEqual([
      '会议状态',
      '会议标题',
      '会议时长',
      '开始时间',
      '结束时间',
      '会议室',
      '联系人',
      '联系人电话',
      '会议提醒',
      '会议附件',
    ])
    // The same reminder code "1" reads 5 minutes in the full layout and 15 in the compact one.
    expect(rows(w)[8]).toEqual(['会议提醒', '15分钟'])
  })

  it('the loss statement form: compact rows, full reminder labels, no attachments', () => {
    const w = mount(MeetingDetailBlock, {
      props: { meeting, layout: 'compact', reminderLayout: 'full', showAttachments: false },
    })
    expect(rows(w).map((r) => r[0])).not.toContain('会议附件')
    // With the attachments hidden the reminder becomes the last row, and `reminderLayout` brings
    // back the 5 minutes despite the compact rows.
    expect(rows(w).at(-1)).toEqual(['会议提醒', '5分钟'])
  })

  it('shows the attachment heading without lines when there are none, and opens a tapped one', async () => {
    const bare = mount(MeetingDetailBlock, { props: { meeting: { id: 'M2' }, layout: 'full' } })
    expect(bare.findAll('.meeting-detail__file')).toHaveLength(0)
    expect(bare.text()).toContain('会议附件')
    const w = mount(MeetingDetailBlock, { props: { meeting, layout: 'full' } })
    await w.find('.meeting-detail__file').trigger('click')
    // Lets pending promise callbacks run before the downloads are read.
    await Promise.resolve()
    expect(doubles().downloader.downloads.map((d) => d.url)).toEqual([picViewPrefix + '/files/a.pdf'])
  })

  it('leaves out attachments that are not records', () => {
    const odd = { id: 'M3', meetingInfoFileList: [null, { fileName: '议程.pdf', fileUrl: '/f' }, 2] }
    // The cast is needed because null and 2 do not fit the declared file type; only the one real
    // record may become a line.
    const w = mount(MeetingDetailBlock, { props: { meeting: odd as Meeting, layout: 'full' } })
    expect(w.findAll('.meeting-detail__file').map((f) => f.text())).toEqual(['议程.pdf'])
  })
})
