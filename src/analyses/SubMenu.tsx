import { MenuItem, type LoadedSections } from './MenuItem';
import type { SectionRecord } from './records';

export interface SubMenuProps {
  sections: readonly SectionRecord[];
  market: number;
  chosen: number;
  onChoose: (section: SectionRecord) => void;
  loaded: LoadedSections;
}

/** The sub-sections of an opened entry, each a nested entry that opens in turn. */
export function SubMenu({ sections, market, chosen, onChoose, loaded }: SubMenuProps) {
  return (
    <>
      {sections.map((s) => (
        <MenuItem
          key={String(s.id)}
          section={s}
          market={market}
          chosen={chosen}
          onChoose={onChoose}
          loaded={loaded}
          nested
        />
      ))}
    </>
  );
}
