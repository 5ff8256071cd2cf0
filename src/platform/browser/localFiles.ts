// Local paths handed out in the browser are object URLs; this keeps the Blob behind each one
// so the uploader can send the very file the chooser or the recorder produced. Each one is
// freed when the app releases it (once uploaded) or, at the latest, when the page that stood on
// top when it was made unloads, so chosen photos and recordings do not pile up for the session.
import { navigator } from '../navigator'

interface Entry {
  blob: Blob
  name?: string
  /** Takes the release off the page's unload. */
  detach?: () => void
}

const files = new Map<string, Entry>()

/** Makes an object URL for the blob and remembers it under that path. */
export function registerLocalFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  const entry: Entry = { blob, name }
  entry.detach = navigator.top()?.addHook('unload', () => releaseLocalFile(path))
  files.set(path, entry)
  return path
}

export function getLocalFile(path: string): Entry | undefined {
  return files.get(path)
}

/** Frees the object URL once the file is no longer needed; other paths are left alone. */
export function releaseLocalFile(path: string): void {
  const entry = files.get(path)
  if (!entry) return
  files.delete(path)
  entry.detach?.()
  URL.revokeObjectURL(path)
}
