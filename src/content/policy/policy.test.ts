/*
 * Checks the policy texts both as content objects and as rendered HTML. One walker flattens a
 * content object and another flattens the parsed markup, and comparing their results shows that
 * rendering neither drops nor reorders a text. The remaining suites pin the structure of the two
 * legal texts, such as section counts and list lengths, so an accidental edit of the wording's
 * skeleton fails. Parsing needs a DOMParser, so these tests run in a DOM environment. The last
 * suite covers how build variables become the settings that feed all of this.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CONTENT_SETTINGS, readContentSettings } from '@/app/contentSettings'
import { renderPolicyHtml, type PolicyBlock, type PolicyContent } from './policyDocument'
import { policyDocumentFiles } from './documents'
import { buildPrivacyPolicy } from './privacyPolicy'
import { buildUserAgreement } from './userAgreement'

/** Every piece of text in reading order (for checks that the copies say the same). */
function policyTexts(doc: PolicyContent): string[] {
  // Heading, intro, then each title followed by its blocks: the order in which renderPolicyHtml
  // writes them, which the comparison depends on.
  const out = [doc.heading]
  const blocks = (bs: PolicyBlock[]): void => {
    for (const b of bs) {
      // Items go in singly because each one becomes its own li in the markup.
      if (b.kind === 'list') out.push(...b.items)
      else out.push(b.text)
    }
  }
  blocks(doc.intro)
  for (const s of doc.sections) {
    out.push(s.title)
    blocks(s.blocks)
  }
  return out
}

/**
 * Applied to both sides of the comparison, so line breaks or double spaces in a text cannot make
 * them differ.
 */
const squash = (t: string): string => t.replace(/\s+/g, ' ').trim()

/** The texts of a standalone document in reading order. */
function htmlTexts(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  // Matches come in document order, whatever the order of the selectors. The ol itself is left
  // out, as its text would repeat that of its items, and searching the body keeps out the title
  // element, which repeats the heading.
  return [...doc.body.querySelectorAll('h1, h2, h3, p, li')].map((el) => squash(el.textContent ?? ''))
}

/**
 * Item counts of the lists in one section, by zero-based index; blocks of other kinds yield an
 * empty array and vanish in the flattening.
 */
const listsOf = (doc: PolicyContent, section: number) =>
  doc.sections[section].blocks.flatMap((b) => (b.kind === 'list' ? [b.items.length] : []))

describe('standalone documents', () => {
  const settings = {
    ...DEFAULT_CONTENT_SETTINGS,
    companyName: '测试物业公司',
    contactEmail: 'dpo@test.example',
  }

  it.each([
    ['static/privacy.html', buildPrivacyPolicy],
    ['static/privacy_user.html', buildUserAgreement],
  ])('%s says what the in-app page says, with the settings of the build', (fileName, build) => {
    const file = policyDocumentFiles(settings).find((f) => f.fileName === fileName)
    expect(file).toBeDefined()
    const texts = htmlTexts(file!.source)
    // Both sides get the same settings, so a difference can only come from rendering or from
    // pairing a file name with the wrong text.
    expect(texts).toEqual(policyTexts(build(settings)).map(squash))
    expect(texts.join('')).toContain('测试物业公司')
    expect(texts.join('')).not.toContain(DEFAULT_CONTENT_SETTINGS.companyName)
  })

  it('escapes the settings it writes into the markup', () => {
    const s = { ...DEFAULT_CONTENT_SETTINGS, companyName: '<img src=x onerror=alert(1)>公司' }
    const html = renderPolicyHtml(buildPrivacyPolicy(s))
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelector('img')).toBeNull()
    // Getting the literal text back after parsing shows it was escaped once; a second escaping
    // would leave entities visible here.
    expect(doc.body.textContent).toContain('<img src=x onerror=alert(1)>公司')
  })
})

describe('privacy policy', () => {
  const doc = buildPrivacyPolicy(DEFAULT_CONTENT_SETTINGS)

  it('lists its eight sections up front, in the order they follow', () => {
    const overview = doc.intro.find((b) => b.kind === 'list')
    // Without a list the expression is not an array, so this assertion fails instead of passing
    // unnoticed; the return below then only narrows the type.
    expect(overview?.kind === 'list' && overview.items).toHaveLength(8)
    expect(doc.sections).toHaveLength(8)
    if (overview?.kind !== 'list') return
    // Comparing the end lets a title carry a prefix, such as its number, that the list leaves out.
    doc.sections.forEach((s, i) => expect(s.title.endsWith(overview.items[i])).toBe(true))
  })

  it('names the company and the update date in its scope, and every contact detail', () => {
    const s = {
      ...DEFAULT_CONTENT_SETTINGS,
      companyName: '测试物业公司',
      contactEmail: 'dpo@test.example',
      contactPhone: '010-12345678',
      contactDepartment: '数据保护部',
    }
    const texts = policyTexts(buildPrivacyPolicy(s)).join('\n')
    // The texts are joined by newlines, which the dot does not match, so name and date must stand
    // in the same piece of text, in that order.
    expect(texts).toMatch(/测试物业公司.*2023年10月25日/)
    for (const v of ['dpo@test.example', '010-12345678', '数据保护部']) expect(texts).toContain(v)
    expect(texts).not.toContain(DEFAULT_CONTENT_SETTINGS.contactEmail)
  })

  it.each([
    // section, the item counts of its lists
    [0, [7, 11], 'use of the information; cases needing no consent'],
    [2, [3, 2, 2, 6], 'sharing, transfer, disclosure; cases needing no prior consent'],
    [4, [5, 8], 'deletion cases; cases in which a request may be refused'],
    [6, [6], 'major changes'],
  ])('section %i keeps every listed case (%j: %s)', (section, counts) => {
    // Section index 2, for example, must hold four lists of 3, 2, 2 and 6 items; dropping a case,
    // or merging two lists, changes the array.
    expect(listsOf(doc, section)).toEqual(counts)
  })

  it('gives protection measures five paragraphs and answers within thirty days', () => {
    expect(doc.sections[3].blocks.filter((b) => b.kind === 'paragraph')).toHaveLength(5)
    expect(policyTexts(doc).filter((t) => t.includes('三十天'))).not.toHaveLength(0)
  })
})

describe('user agreement', () => {
  it('has two introductory paragraphs and ten numbered sections naming the company', () => {
    const doc = buildUserAgreement({ ...DEFAULT_CONTENT_SETTINGS, companyName: '测试物业公司' })
    expect(doc.heading).toBe('用户服务协议')
    expect(doc.intro).toHaveLength(2)
    // Takes what stands before the first "、". A title without one would lose just its last
    // character, since indexOf gives -1, and so would not match its numeral.
    expect(doc.sections.map((s) => s.title.slice(0, s.title.indexOf('、')))).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '七',
      '八',
      '九',
      '十',
    ])
    expect(policyTexts(doc).join('')).toContain('测试物业公司')
  })
})

describe('content settings', () => {
  it('take trimmed build values and keep defaults for missing or blank ones', () => {
    // Three cases at once: the email is trimmed, the phone is blank after trimming, and the
    // company name is not a string. The last two fall back to the defaults.
    const s = readContentSettings({
      VITE_CONTENT_CONTACT_EMAIL: '  help@x.example ',
      VITE_CONTENT_CONTACT_PHONE: '   ',
      VITE_CONTENT_COMPANY_NAME: 42,
    })
    expect(s).toEqual({ ...DEFAULT_CONTENT_SETTINGS, contactEmail: 'help@x.example' })
  })
})
