/** One function of the role tree as the gateway sends it. */
export interface ResFunction {
  resId: string | number
  title?: string
  children?: ResFunction[] | null
}

export interface RoleFunctions {
  resFuncs?: ResFunction[] | null
  rolePerms?: (string | number)[] | null
}

/** A function the user's role holds, with the held functions below it. */
export interface GrantedFunction {
  resId: string
  title: string
  children: GrantedFunction[]
}

/** The page shows three levels of functions; anything deeper is not drawn. */
const FUNCTION_LEVELS = 3

/** The functions whose `resId` the role holds, down to three levels; a function not held hides its branch. */
export function grantedFunctions(reply: RoleFunctions | null | undefined): GrantedFunction[] {
  const held = new Set((reply?.rolePerms ?? []).map((id) => String(id)))
  const walk = (nodes: ResFunction[] | null | undefined, level: number): GrantedFunction[] => {
    if (!Array.isArray(nodes) || level > FUNCTION_LEVELS) return []
    return nodes
      .filter((n) => n && held.has(String(n.resId)))
      .map((n) => ({
        resId: String(n.resId),
        title: n.title ?? '',
        children: walk(n.children, level + 1),
      }))
  }
  return walk(reply?.resFuncs, 1)
}
