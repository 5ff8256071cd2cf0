// device: device records and device types.
import type { GatewayContext, GatewayRouter } from '../context'
import type { DeviceType } from '../records'
import { ok, paginate, readBody, readEntity, readPage, readRecord, text, textList } from '../wire'
import { contains } from './shared'

interface DeviceTypeNode {
  id: string
  typeName: string
  children: DeviceTypeNode[]
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  // An unknown id answers nothing: the forms then hide their device block.
  router.get('/device/devi/view/:id', (c) => {
    const d = store.devices.find((x) => x.id === c.req.param('id'))
    return ok(c, d ? { ...d } : null)
  })

  // Builds the tree from the given list alone: a type appears only if each type above it is in the
  // list too, since the walk reaches children through their parent.
  const typeTree = (types: DeviceType[], parentId: string): DeviceTypeNode[] =>
    types
      .filter((t) => t.parentId === parentId)
      .map((t) => ({ id: t.id, typeName: t.typeName, children: typeTree(types, t.id) }))

  router.post('/device/deviType/selectTypeByProjectIds', async (c) => {
    const projectIds = textList((await readRecord(c)).projectIds)
    // A type is kept if it shares at least one project with the request. Naming no projects keeps
    // every type.
    const types = store.deviceTypes.filter(
      (t) => !projectIds.length || t.projectIds.some((p) => projectIds.includes(p)),
    )
    return ok(c, typeTree(types, ''))
  })

  router.post('/device/devi/getDeviceDataForProgram', async (c) => {
    const body = await readBody(c)
    const e = readEntity(body)
    // Without named projects the list is of all the user's projects, never of every project.
    const named = textList(e.projectIds)
    const projectIds = named.length ? named : ctx.userOf(c).projectIds
    const type = text(e.equipmentType)
    // The chosen type brings in its direct children but not deeper levels, so devices filed under
    // a child are found when its parent is picked.
    const typeIds = new Set(
      type ? [type, ...store.deviceTypes.filter((t) => t.parentId === type).map((t) => t.id)] : [],
    )
    const inScope = store.devices.filter((d) => projectIds.includes(d.projectId))
    const rows = inScope.filter(
      (d) => contains(d.equipmentName, text(e.equipmentName)) && (!type || typeIds.has(d.equipmentType)),
    )
    // Counts run over all rows that pass the filters, not just the page returned, so the details
    // stay the same while the user turns pages. A device with a status outside "1" to "5" is on
    // the page but in none of the counts.
    const count = (status: string) => rows.filter((d) => d.equipmentStatus === status).length
    return ok(c, {
      devicePage: paginate(rows, readPage(body)),
      deviceDetails: {
        inUse: count('1'),
        idle: count('2'),
        scrap: count('3'),
        fault: count('4'),
        loss: count('5'),
      },
    })
  })
}
