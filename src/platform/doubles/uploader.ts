/*
 * Records uploads and released paths without sending anything. Uploads go through the shared
 * request core and get a 404 until `setHandler` supplies another answer.
 */
import { type HttpResponse, type TransportFailureKind, type UploadRequest, type Uploader } from '../types'
import { RequestRecorder, notFound, type Handler } from './requests'

export class RecordingUploader implements Uploader {
  private readonly core = new RequestRecorder<UploadRequest, HttpResponse>(notFound)
  readonly uploads = this.core.log
  /** Paths handed to release, in order. */
  readonly released: string[] = []

  upload(req: UploadRequest): Promise<HttpResponse> {
    // A shallow copy: replacing a field of the request later leaves the log as it was, but nested
    // objects stay shared.
    return this.core.run({ ...req })
  }

  release(filePath: string): void {
    this.released.push(filePath)
  }

  setHandler(handler: Handler<UploadRequest, HttpResponse>): void {
    this.core.setHandler(handler)
  }

  failNext(kind: TransportFailureKind = 'network'): void {
    this.core.failNext(kind)
  }

  get lastUpload(): UploadRequest | undefined {
    return this.uploads[this.uploads.length - 1]
  }
}
