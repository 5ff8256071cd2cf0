import type { TreeSource } from '@/utils/tree'

/**
 * A small organisation tree for the tree-picker tests: company > region > city > two project
 * points, and a second company that holds one point directly. `emptyCity` adds a city without
 * project points (a leaf that is no project point) after the first. A fresh copy on every call.
 */
export function orgTree({ emptyCity = false } = {}): TreeSource[] {
  return [
    {
      id: 'c1',
      title: '总公司',
      orgLevel: '1',
      children: [
        {
          id: 'r1',
          title: '华东',
          orgLevel: '2',
          children: [
            {
              id: 'x1',
              title: '上海',
              orgLevel: '3',
              children: [
                { id: 'p1', title: '静安花园', orgLevel: '4', projectId: 'P-1' },
                { id: 'p2', title: '徐汇花园', orgLevel: '4', projectId: 'P-2' },
              ],
            },
            ...(emptyCity ? [{ id: 'x2', title: '空城市', orgLevel: '3' }] : []),
          ],
        },
      ],
    },
    {
      id: 'c2',
      title: '子公司',
      orgLevel: '1',
      children: [{ id: 'p9', title: '单点项目', orgLevel: '4', projectId: 'P-9' }],
    },
  ]
}
