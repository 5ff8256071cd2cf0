/*
 * Sorts a linted file and the target of its import into places under src/, such as pages/index or
 * utils, and compares the two. The file's own place is settled once per file, and files that are
 * neither in a route folder nor in utils or components get no visitors at all. For the others, one
 * check serves static imports, re-exports and dynamic imports alike.
 */
import { dirname, relative, resolve, sep } from 'node:path'

// Which route folder or layer a file of src/ lies in, as 'pages/<name>', 'utils', 'domain/<name>'…
function placeOf(file, srcDir) {
  // A path outside src/ starts with '..' and has no place. For pages/index/homeData.ts the result
  // is 'pages/index', for utils/api/client.ts just 'utils'.
  const rel = relative(srcDir, file)
  if (rel.startsWith('..')) return null
  const [top, second] = rel.split(sep)
  if (top === 'pages' || top === 'subPages' || top === 'domain') return second ? `${top}/${second}` : top
  return top
}

/**
 * Works on the text alone, without looking for the file, since the leading folders are enough to
 * place it. Package names give null and go unchecked.
 */
function targetOf(source, file, srcDir) {
  if (source.startsWith('@/')) return resolve(srcDir, source.slice(2))
  if (source.startsWith('.')) return resolve(dirname(file), source)
  return null
}

/** Keeps imports running one way: a route folder takes nothing from another, utils and components take no subsystem. */
export const layersRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      route: '{{from}} imports {{to}}: move what both use into its subsystem under src/domain/.',
      shared: '{{from}} imports {{to}}: src/utils and src/components serve every subsystem and import none.',
    },
  },
  create(context) {
    const srcDir = resolve(context.cwd, 'src')
    const file = context.filename
    const from = placeOf(file, srcDir)
    if (!from) return {}
    const isRoute = from.startsWith('pages/') || from.startsWith('subPages/')
    const isShared = from === 'utils' || from === 'components'
    if (!isRoute && !isShared) return {}
    function check(node) {
      // A plain export has no source and a computed import() has no literal one; both are passed
      // over.
      const source = node.source && node.source.type === 'Literal' ? node.source.value : null
      if (typeof source !== 'string') return
      const target = targetOf(source, file, srcDir)
      if (!target) return
      const to = placeOf(target, srcDir)
      if (!to || to === from) return
      if (isRoute && (to.startsWith('pages/') || to.startsWith('subPages/'))) {
        context.report({ node: node.source, messageId: 'route', data: { from, to } })
      } else if (
        isShared &&
        (to.startsWith('domain') || to.startsWith('pages') || to.startsWith('subPages'))
      ) {
        context.report({ node: node.source, messageId: 'shared', data: { from, to } })
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}
