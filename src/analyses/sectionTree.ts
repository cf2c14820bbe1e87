/**
 * The section tree's reads: the top-level sections of a market, and the sub-sections of one
 * section. Each throws when the request failed or the answer is not a list, so the menu can say
 * so and ask again.
 */
import { debugLog } from '../core/log';
import { childSectionsParams, listSection, topSectionsParams } from './api';
import { readSectionList, type SectionRecord } from './records';

async function readSections(
  call: ReturnType<typeof listSection>,
  what: string,
): Promise<SectionRecord[]> {
  const reply = await call;
  const sections = readSectionList(reply.data, what);
  if (!sections) throw new Error(`${what}: the answer is not a list`);
  return sections;
}

/** The market's top-level sections, in the order received. */
export const loadTopSections = (market: number): Promise<SectionRecord[]> =>
  readSections(listSection(topSectionsParams(market)), 'sections');

/**
 * The sub-sections of `section`: the depth-1 answer is a list whose first element is the section
 * itself, carrying them. An answer without them is a section with none.
 */
export async function loadChildSections(
  section: SectionRecord['id'],
  market: number,
): Promise<SectionRecord[]> {
  const answer = await readSections(
    listSection(childSectionsParams(section, market)),
    'sub-sections',
  );
  return answer[0]?.childSections ?? [];
}

/**
 * A section's id as the shared selection holds it (a number), or undefined for one that is not
 * a whole number, which is then not chosen (logged).
 */
export function sectionNumber(id: SectionRecord['id']): number | undefined {
  const n = typeof id === 'number' ? id : /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  if (Number.isSafeInteger(n) && n > 0) return n;
  debugLog('sections: not a section id, not chosen', id);
  return undefined;
}

/** Whether the entry `id` is the chosen section. */
export const isChosen = (id: SectionRecord['id'], chosen: number | string | undefined): boolean =>
  chosen !== undefined && chosen !== 0 && chosen !== '' && String(id).trim() === String(chosen);
