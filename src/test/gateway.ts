// Unit tests against the stand-in gateway: the HTTP and upload doubles answer by calling the
// gateway's fetch in-process, so a test drives real endpoints with the real sample data.
import { createGateway, type Gateway } from '@gateway/app'
import type { RequestLog, TestControls } from '@gateway/controls'
import { loginUserOf, userProfileOf } from '@gateway/profiles'
import type { StaffAccount } from '@gateway/records'
import type { Store } from '@gateway/store'
import { TransportError, type HttpRequest, type HttpResponse, type UploadRequest } from '@/platform'
import { doubles } from '@/platform/doubles'

const ORIGIN = 'http://local'

export interface LocalFileContent {
  bytes: Uint8Array
  type: string
  name?: string
}

export interface ConnectOptions {
  /** The gateway base the app's requests name; "/gateway" by default. */
  basePath?: string
  /** Contents of local file paths that uploads read; other paths upload a small PNG. */
  files?: Record<string, LocalFileContent>
  /** Logs in this demo account (user name) before the test runs: see `signIn`. */
  signIn?: string
}

export interface ConnectedGateway {
  gateway: Gateway
  store: Store
  controls: TestControls
  /** The requests the gateway received, with their parsed bodies. */
  log: RequestLog
  /**
   * Logs an account in without going through the login page: issues a token and writes
   * `token`, `loginUser`, `userInfo` and `selectProject` as a login would.
   */
  signIn(userName: string): { token: string; account: StaffAccount }
}

// A 1×1 transparent PNG.
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (ch) => ch.charCodeAt(0),
)

function responseHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** Runs one call under its time limit, as the browser client does. */
function withTimeout<T>(run: Promise<T>, timeout: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TransportError('timeout', `no answer within ${timeout} ms`)),
      timeout,
    )
    run.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (err) => {
        clearTimeout(timer)
        reject(err instanceof TransportError ? err : new TransportError('network', String(err)))
      },
    )
  })
}

async function toHttpResponse(res: Response): Promise<HttpResponse> {
  return { status: res.status, headers: responseHeaders(res), text: await res.text() }
}

/**
 * Creates a gateway with test controls and points `platform.http` and `platform.uploader`
 * (the recording doubles installed for this test) at it.
 */
export function connectGateway(options: ConnectOptions = {}): ConnectedGateway {
  const gateway = createGateway({ testControls: true, basePath: options.basePath })
  const controls = gateway.controls as TestControls
  const { http, uploader, storage } = doubles()

  http.setHandler((req: HttpRequest) => {
    const init: RequestInit = { method: req.method, headers: req.headers }
    if (req.body !== undefined && req.method !== 'GET') init.body = req.body
    const request = new Request(new URL(req.url, ORIGIN), init)
    return withTimeout(Promise.resolve(gateway.app.fetch(request)).then(toHttpResponse), req.timeout)
  })

  uploader.setHandler((req: UploadRequest) => {
    const content = options.files?.[req.filePath] ?? { bytes: PIXEL, type: 'image/png' }
    const name =
      content.name ?? `${req.filePath.split(/[/:]/).pop() || 'file'}.${content.type.split('/')[1] ?? 'bin'}`
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, new File([new Uint8Array(content.bytes)], name, { type: content.type }))
    const headers = Object.fromEntries(
      Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    )
    const request = new Request(new URL(req.url, ORIGIN), { method: 'POST', headers, body: form })
    return withTimeout(Promise.resolve(gateway.app.fetch(request)).then(toHttpResponse), req.timeout)
  })

  const signIn = (userName: string) => {
    const account = gateway.store.accounts.find((a) => a.userName === userName)
    if (!account) throw new Error(`no demo account "${userName}"`)
    const token = gateway.ctx.issueToken(account.userId)
    storage.seed({
      token,
      loginUser: encodeURIComponent(JSON.stringify(loginUserOf(gateway.store, account))),
      userInfo: encodeURIComponent(JSON.stringify(userProfileOf(gateway.store, account))),
      selectProject: encodeURIComponent(account.currentProjectId),
    })
    return { token, account }
  }
  if (options.signIn) signIn(options.signIn)

  return { gateway, store: gateway.store, controls, log: controls.log, signIn }
}
