import { readFileSync } from 'node:fs';
import type { z } from 'zod';
import { notFound } from '../refusal';
import type { AreaRecord as AreaRecordSchema } from '../../contract/schemas/address';

export type AreaRecord = z.output<typeof AreaRecordSchema>;

interface AreaNode extends AreaRecord {
  children?: AreaNode[];
}

/** The code that asks for the provinces. */
export const TOP_AREA_CODE = '-1';
const AREAS_FILE = new URL('../data/china-areas.json', import.meta.url);

let childrenByCode: Map<string, AreaRecord[]> | undefined;

/** Reads the area tree once per process: it is reference data that never changes. */
function loadAreas(): Map<string, AreaRecord[]> {
  if (childrenByCode) return childrenByCode;
  const tree = JSON.parse(readFileSync(AREAS_FILE, 'utf8')) as AreaNode[];
  const map = new Map<string, AreaRecord[]>();
  const walk = (code: string, nodes: AreaNode[]) => {
    map.set(
      code,
      nodes.map(({ code: childCode, name }) => ({ code: childCode, name })),
    );
    for (const node of nodes) walk(node.code, node.children ?? []);
  };
  walk(TOP_AREA_CODE, tree);
  childrenByCode = map;
  return map;
}

export class AreaRepository {
  /** The areas directly under a code: provinces under "-1", then cities, then districts (which have none). */
  children(code: string): AreaRecord[] {
    const children = loadAreas().get(code);
    if (!children) throw notFound('地区不存在');
    return children;
  }
}
