import type { DevState } from './state';

/** A node of the job-category tree (fixtures/positions.json), three levels deep. */
export type Position = { id: number; positionName: string; child?: Position[] };

export function positionsOf(state: DevState): Position[] {
  return state.table<Position[]>('positions');
}

/** Any node of the tree by id: the pickers hand back leaves, and a third-level node that has children of its own. */
export function positionById(state: DevState, id: number): Position | undefined {
  const find = (nodes: Position[]): Position | undefined => {
    for (const node of nodes) {
      if (node.id === id) return node;
      const inner = find(node.child ?? []);
      if (inner) return inner;
    }
    return undefined;
  };
  return find(positionsOf(state));
}

export function positionName(state: DevState, id: number): string | undefined {
  return positionById(state, id)?.positionName;
}

/** Parent of every node of the position tree, so an intention also finds its neighbouring jobs. */
export function positionParents(state: DevState): Map<number, number> {
  const parents = new Map<number, number>();
  const walk = (nodes: Position[], parent?: number) => {
    for (const node of nodes) {
      if (parent !== undefined) parents.set(node.id, parent);
      walk(node.child ?? [], node.id);
    }
  };
  walk(positionsOf(state));
  return parents;
}
