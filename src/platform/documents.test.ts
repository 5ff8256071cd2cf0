/*
 * Runs the shared document check directly over a table of names, sizes and types, then through the
 * browser chooser with its `pick` step replaced by a stub. The chooser cases show that a refusal
 * by the check and a cancelled pick both come out as rejections of `choose`, and that an accepted
 * file can be reached through the path handed back.
 */
import { describe, expect, it } from 'vitest'
import { acceptList, checkDocument } from './documentCheck'
import { createDocumentChooser } from './browser/documents'
import { getLocalFile } from './browser/localFiles'
import { CancelledError, RefusedFileError } from './types'

/**
 * The refusal text names the endings in this order, so TYPE_TEXT has to follow this list. The
 * limit is inclusive: 1000 bytes pass and 1001 are refused. As 1000 / 1048576 rounds to 0 at one
 * decimal, that refusal reads 0M.
 */
const OPTIONS = { extensions: ['.doc', '.pdf', '.xlsx', '.docx'], maxBytes: 1000 }
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
const TYPE_TEXT = '仅支持上传doc、pdf、xlsx、docx格式的文件'

/**
 * Turns both outcomes into a string so that one table can cover them: a refusal gives its message,
 * and an error of another class fails the expectation in the catch block.
 */
function refusal(file: { name?: string; size?: number; type?: string }): string {
  try {
    checkDocument(file, OPTIONS)
    return ''
  } catch (err) {
    expect(err).toBeInstanceOf(RefusedFileError)
    return (err as Error).message
  }
}

describe('document checks', () => {
  it.each([
    ['名单.docx', 10, DOCX, ''],
    ['名单.PDF', 10, 'application/pdf', ''],
    // Browsers that do not know the type say nothing either way.
    ['名单.xlsx', 10, '', ''],
    ['名单.doc', 10, 'application/octet-stream', ''],
    ['名单.pdf', 1000, 'application/pdf', ''],
    ['名单.pdf', 1001, 'application/pdf', '文件大小不能超过0M'],
    ['名单.txt', 10, 'text/plain', TYPE_TEXT],
    ['名单', 10, 'application/pdf', TYPE_TEXT],
    ['名单.pdf.html', 10, 'text/html', TYPE_TEXT],
    // Renamed: the ending is right but the content the browser read is not.
    ['page.pdf', 10, 'text/html', TYPE_TEXT],
    ['名单.docx', 10, 'application/pdf', TYPE_TEXT],
  ])('%s (%i bytes, "%s") → "%s"', (name, size, type, expected) => {
    expect(refusal({ name, size, type })).toBe(expected)
  })

  it('names the limit in megabytes', () => {
    // 20971520 / 1048576 is exactly 20, and the file is one byte above it.
    expect(() =>
      checkDocument({ name: 'a.pdf', size: 20971521 }, { ...OPTIONS, maxBytes: 20971520 }),
    ).toThrow('文件大小不能超过20M')
  })

  it('offers the endings and their types to the file input', () => {
    expect(acceptList(['.PDF', '.docx']).split(',')).toEqual(['.pdf', '.docx', 'application/pdf', DOCX])
  })
})

describe('browser document chooser', () => {
  it('hands out an accepted file under a local path that holds the very file', async () => {
    const file = new File(['abc'], '名单.pdf', { type: 'application/pdf' })
    let accept = ''
    const chooser = createDocumentChooser({
      pick: async (a) => {
        accept = a
        return file
      },
    })
    const chosen = await chooser.choose(OPTIONS)
    expect(accept).toContain('.xlsx')
    expect(chosen).toMatchObject({ name: '名单.pdf', size: 3, type: 'application/pdf' })
    expect(getLocalFile(chosen.path)?.blob).toBe(file)
  })

  it.each([
    ['a file of another type', new File(['<b>'], 'x.html', { type: 'text/html' }), RefusedFileError],
    ['a file above the limit', new File([new Uint8Array(1001)], 'x.pdf'), RefusedFileError],
  ])('refuses %s before anything is uploaded', async (_, file, error) => {
    // The html file is refused for its ending, the pdf for its 1001 bytes; the stub ignores the
    // accept list, so the check alone decides.
    const chooser = createDocumentChooser({ pick: async () => file })
    await expect(chooser.choose(OPTIONS)).rejects.toBeInstanceOf(error)
  })

  it('passes a cancelled choice on as such', async () => {
    const chooser = createDocumentChooser({ pick: () => Promise.reject(new CancelledError()) })
    await expect(chooser.choose(OPTIONS)).rejects.toBeInstanceOf(CancelledError)
  })
})
