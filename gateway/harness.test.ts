/*
 * Exercises requests, uploads and timeouts through the platform interface while connectGateway
 * supplies the answering side. Each test connects first and then uses the handles it gets back:
 * signIn for a token, log for what arrived, controls for injected faults. Requests go to URLs
 * under /gateway, while the log and the fault controls name paths without that prefix.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { doubles } from '@/platform/doubles'
import { connectGateway } from '@/test/gateway'

// The unit-test harness runs in the app's test environment (happy-dom), where the doubles
// answer through the gateway in-process.
describe('connectGateway', () => {
  it('answers the app’s HTTP double with the gateway and logs what it received', async () => {
    const { log, signIn } = connectGateway()
    const { token } = signIn('lina')
    // Signing in also puts the token in the storage double; the request below still sets its own
    // Authorization header.
    expect(doubles().storage.get('token')).toBe(token)
    const res = await platform.http.request({
      url: '/gateway/admin/user/page',
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ entity: { realName: '王' }, page: { pageNo: 1, pageSize: 10 } }),
      timeout: 60000,
    })
    expect(res.status).toBe(200)
    const reply = JSON.parse(res.text)
    expect(reply).toMatchObject({ success: true, code: 200 })
    // toEqual compares the whole list, so one more record matching '王' would fail the test.
    expect(reply.data.records.map((u: { realName: string }) => u.realName)).toEqual(['王强'])
    expect(log.last()).toMatchObject({
      method: 'POST',
      path: '/admin/user/page',
      body: { entity: { realName: '王' } },
    })
  })

  it('stores what the upload double sends and serves it back', async () => {
    const bytes = new TextEncoder().encode('voice-bytes')
    // The upload below names only the path 'blob:rec-1'; this map supplies the bytes and type
    // behind it.
    const { signIn } = connectGateway({ files: { 'blob:rec-1': { bytes, type: 'audio/webm' } } })
    const { token } = signIn('wangqiang')
    const res = await platform.uploader.upload({
      url: '/gateway/aided/api/upload?bizType=userPic',
      filePath: 'blob:rec-1',
      name: 'file',
      headers: { Authorization: `Bearer ${token}` },
      timeout: 60000,
    })
    const fileUrl: string = JSON.parse(res.text).data.fileUrl
    expect(fileUrl).toMatch(/^\/files\/.+\.webm$/)
    // The reply's path starts at /files, so the service prefix is put back in front; this read
    // sends no token.
    const back = await platform.http.request({
      url: `/gateway/aided${fileUrl}`,
      method: 'GET',
      timeout: 60000,
    })
    expect(back.status).toBe(200)
    expect(back.headers['content-type']).toBe('audio/webm')
    expect(back.text).toBe('voice-bytes')
  })

  it('turns an injected delay beyond the time limit into a timeout', async () => {
    const { controls } = connectGateway()
    // The fault has to be set before the request starts, and its 200 ms far exceed the 20 ms
    // limit, so the timeout comes first.
    controls.inject({ path: '/admin/dictionary/getCacheDictionary', kind: 'delay', ms: 200 })
    await expect(
      platform.http.request({
        url: '/gateway/admin/dictionary/getCacheDictionary?dictType=urgency',
        method: 'GET',
        timeout: 20,
      }),
    ).rejects.toMatchObject({ kind: 'timeout' })
  })
})
