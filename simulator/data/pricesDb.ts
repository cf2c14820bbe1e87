/**
 * The prices database as the prices API serves it level by level (GET /dados/base/?formato=json…):
 * categories, groups and, under some groups, subgroups, down to leaves that name a set of
 * register instruments. A level answer is one object: `Mapa` (the path to the level), then one
 * member per menu item `{nome, chaves}`; a leaf answers `Mapa`, `Quadro` (the instrument list
 * text `quadros/?ativos=` takes) and `Titulo`.
 *
 * Member names of items are "m" plus the node number, never bare digits: a JSON reader puts
 * integer-like names first, which would shuffle the menu.
 */
import { findInstrument } from './instruments';

export type DbLang = 'pt' | 'en';

/** Query keys of the tree, outermost first. */
export const DB_KEYS = ['cat', 'grupo', 'sub'] as const;
export type DbKey = (typeof DB_KEYS)[number];

interface DbNode {
  id: number;
  pt: string;
  en: string;
  children?: DbNode[];
  /** Register codes of a leaf. */
  codes?: string[];
}

const tree: DbNode[] = [
  {
    id: 1,
    pt: 'Agrícolas',
    en: 'Agricultural',
    children: [
      {
        id: 11,
        pt: 'Café',
        en: 'Coffee',
        codes: ['CAFEMOG', 'CAFESUL', 'ICFZ26', 'ICFH27', 'ICFK27', 'KCH27'],
      },
      {
        id: 12,
        pt: 'Soja',
        en: 'Soybeans',
        codes: ['SOJAPGUA', 'SJCF27', 'SJCH27', 'SJCK27', 'ZSF27'],
      },
      { id: 13, pt: 'Milho', en: 'Corn', codes: ['MILHO', 'CCMF27', 'CCMH27', 'CCMK27', 'ZCH27'] },
      {
        id: 14,
        pt: 'Açúcar e Etanol',
        en: 'Sugar and Ethanol',
        codes: ['SBH27', 'ETHF27', 'ETHG27'],
      },
      { id: 15, pt: 'Algodão', en: 'Cotton', codes: ['CTH27'] },
    ],
  },
  {
    id: 2,
    pt: 'Pecuária',
    en: 'Livestock',
    children: [
      {
        id: 21,
        pt: 'Boi gordo',
        en: 'Live cattle',
        children: [
          { id: 211, pt: 'Físico – São Paulo', en: 'Cash – São Paulo', codes: ['BOISP'] },
          {
            id: 212,
            pt: 'Futuros B3',
            en: 'B3 futures',
            codes: ['BOI', 'BGIZ26', 'BGIF27', 'BGIG27', 'BGIH27', 'BGIJ27', 'BGIK27'],
          },
          { id: 213, pt: 'Futuros CME', en: 'CME futures', codes: ['BOICME', 'LEG27'] },
        ],
      },
      {
        id: 22,
        pt: 'Frigoríficos',
        en: 'Meat packers',
        codes: ['BEEF3'],
      },
    ],
  },
  {
    id: 3,
    pt: 'Financeiro',
    en: 'Financial',
    children: [
      {
        id: 31,
        pt: 'Câmbio',
        en: 'Currencies',
        codes: ['DOLCM', 'EURCM', '^USDBRL', '^EURUSD', 'DXH27', 'DOLF27', 'WDOF27'],
      },
      { id: 32, pt: 'Índices', en: 'Indices', codes: ['IBOV', 'SPGSCIAG', 'WINZ26'] },
      {
        id: 33,
        pt: 'Ações do agronegócio',
        en: 'Agribusiness shares',
        codes: ['SLCE3', 'SMTO3', 'AGRO3', 'TTEN3', 'CAML3', 'JALL3', 'SOJA3', 'KEPL3', 'VITT3'],
      },
    ],
  },
];

export interface MenuItem {
  nome: string;
  chaves: { chave: string; valor: string }[];
}

export type LevelAnswer = Record<string, unknown> & { Mapa: Record<string, { nome: string }> };

/** What the service answers for a path it does not have: 200 without `Mapa`. */
export interface DbMiss {
  erro: string;
}

function label(n: DbNode, lang: DbLang): string {
  return lang === 'en' ? n.en : n.pt;
}

/** The list text of a leaf: "code:exchange" pairs joined by commas. */
export function leafList(codes: readonly string[]): string {
  return codes
    .map((cod) => {
      const r = findInstrument(cod);
      if (!r) throw new Error(`prices database names ${cod}, which the register lacks`);
      return `${r.cod}:${r.idbolsa}`;
    })
    .join(',');
}

/**
 * The chaves of an item at `depth` (0 = category) under `path`. Subgroup items also repeat
 * `formato`, as the service writes them: the app's query then keeps a single `formato`.
 */
function chavesOf(path: readonly DbNode[], node: DbNode): MenuItem['chaves'] {
  const nodes = [...path, node];
  const pairs = nodes.map((n, i) => ({ chave: DB_KEYS[i] as string, valor: String(n.id) }));
  return nodes.length === 3 ? [{ chave: 'formato', valor: 'json' }, ...pairs] : pairs;
}

/**
 * The level reached by `keys` (values of cat, grupo, sub as sent; each needs the one before
 * it), or a miss.
 */
export function drillLevel(
  keys: Partial<Record<DbKey, string>>,
  lang: DbLang,
): LevelAnswer | DbMiss {
  const path: DbNode[] = [];
  let level: DbNode[] | undefined = tree;
  for (const key of DB_KEYS) {
    const value = keys[key];
    if (value === undefined) break;
    const node: DbNode | undefined = level?.find((n) => String(n.id) === value);
    if (!node) return { erro: lang === 'en' ? 'Item not found' : 'Item não encontrado' };
    path.push(node);
    level = node.children;
  }
  const given = DB_KEYS.filter((k) => keys[k] !== undefined);
  if (given.length !== path.length) {
    return { erro: lang === 'en' ? 'Item not found' : 'Item não encontrado' };
  }
  const Mapa: LevelAnswer['Mapa'] = {};
  path.forEach((n, i) => {
    Mapa[DB_KEYS[i] as string] = { nome: label(n, lang) };
  });
  const here = path[path.length - 1];
  if (here?.codes) {
    return { Mapa, Quadro: leafList(here.codes), Titulo: label(here, lang) };
  }
  const answer: LevelAnswer = { Mapa };
  for (const n of level ?? []) {
    answer[`m${n.id}`] = { nome: label(n, lang), chaves: chavesOf(path, n) } satisfies MenuItem;
  }
  // The service keeps a retired category as a null member at the root.
  if (path.length === 0) answer.m9 = null;
  return answer;
}

/** Every leaf with its path of ids, for tests and the README. */
export function leaves(): { ids: number[]; pt: string[]; codes: string[] }[] {
  const out: { ids: number[]; pt: string[]; codes: string[] }[] = [];
  const walk = (nodes: DbNode[], ids: number[], pt: string[]) => {
    for (const n of nodes) {
      if (n.codes) out.push({ ids: [...ids, n.id], pt: [...pt, n.pt], codes: n.codes });
      if (n.children) walk(n.children, [...ids, n.id], [...pt, n.pt]);
    }
  };
  walk(tree, [], []);
  return out;
}
