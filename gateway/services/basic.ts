// basic: buildings, floors and rooms of a project.
import type { GatewayContext, GatewayRouter } from '../context'
import type { SpaceNode } from '../records'
import { ok, paginate, readBody, readEntity, readPage, text } from '../wire'

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  // The project's space tree: the project, its buildings, their floors.
  router.get('/basic/spaceFloorManagement/tree', (c) => {
    const projectId = c.req.query('projectId') || ctx.userOf(c).currentProjectId
    const project = store.project(projectId)
    if (!project) return ok(c, [])
    const tree: SpaceNode[] = [
      {
        label: project.projectName,
        value: project.id,
        children: store.buildings
          .filter((b) => b.projectId === project.id)
          .map((b) => ({
            label: b.name,
            value: b.id,
            children: store.floors
              .filter((f) => f.buildingId === b.id)
              .map((f) => ({ label: f.name, value: f.id, children: [] })),
          })),
      },
    ]
    return ok(c, tree)
  })

  router.post('/basic/spaceFloorRoomManagement/paging', async (c) => {
    const body = await readBody(c)
    const entity = readEntity(body)
    const floorId = text(entity.floorId)
    // The rights table has checked a named floor; without one the list is of the current project.
    const projectId = text(entity.projectId) || ctx.userOf(c).currentProjectId
    const rows = store.rooms.filter(
      (r) => r.deleteFlag === '0' && (floorId ? r.floorId === floorId : r.projectId === projectId),
    )
    // Rooms read in their own order (101, 102 …) rather than by the creation time asked for.
    return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
  })
}
