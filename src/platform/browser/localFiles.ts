// Local paths handed out in the browser are object URLs; this keeps the Blob behind each one
// so the uploader can send the very file the chooser or the recorder produced.

interface Entry {
  blob: Blob
  name?: string
}

const files = new Map<string, Entry>()

/** Makes an object URL for the blob and remembers it under that path. */
export function registerLocalFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, name })
  return path
}

export function getLocalFile(path: string): Entry | undefined {
  return files.get(path)
}

/** Frees the object URL once the file is no longer needed. */
export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}
