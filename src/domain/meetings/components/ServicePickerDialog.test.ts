/*
 * Feeds the service picker a catalogue page with null and a number among its records and checks
 * that only the real service is listed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { answerPaths } from '@/test/pageHarness'
import ServicePickerDialog from './ServicePickerDialog.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  // Clears whatever the dialog left in the body, so the next test cannot find old rows.
  document.body.innerHTML = ''
})

describe('the service picker', () => {
  it('leaves out catalogue rows that are not records and shows the others', async () => {
    answerPaths({
      '/meetingService/page': {
        records: [null, { id: 'CS1', serName: '茶水', serTime: '0' }, 3],
        totalPages: 1,
      },
    })
    mount(ServicePickerDialog, { props: { showServer: true }, attachTo: document.body })
    await flushPromises()
    // Read from the document, since the dialog's content may be rendered outside the wrapper.
    const rows = [...document.querySelectorAll('.service-picker__row')]
    expect(rows.map((r) => r.querySelector('.van-checkbox')?.textContent?.trim())).toEqual(['茶水'])
  })
})
