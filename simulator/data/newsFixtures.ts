/**
 * Articles that are always in the news corpus with the same id, place and text, whatever the
 * seed: the breaking news, the items the notification inbox points at, and the items that carry
 * the odd cases the app has to cope with (partial access, hostile HTML, missing fields, a
 * picture that is gone, a market the app does not know). The app's browser tests find them by
 * these ids and titles; simulator/README.md lists them.
 *
 * `{{origin}}` in a body stands for the simulator's own address, filled in per request.
 */
import type { Bi } from './newsGen';
import { bi } from './newsGen';

/**
 * An article only stores this value; viewRecord in news.ts does not read it. It takes a finished
 * `hasAccess` flag, so its caller has to turn the value and the reader's plan into yes or no. When
 * the answer is no, the body is cut to PARTIAL_BLOCKS, that is two blocks. Generated articles draw
 * 'members' or 'open', the report series carry 'reports', and 'none' is set just on one fixed
 * article below.
 */
export type NewsAccess =
  /** Everyone reads the whole item. */
  | 'open'
  /** Signed-in accounts read it whole; guests get the first paragraphs. */
  | 'members'
  /** The report series: accounts whose plan includes them; guests and the basic plan get part. */
  | 'reports'
  /** Nobody's plan covers it: everyone gets the first paragraphs. */
  | 'none';

/** A body in both languages, one HTML block per element. */
export interface Blocks {
  /**
   * The order of the elements is the reading order, and how the text is divided matters:
   * viewRecord cuts by element, not by length or by tag, and joins what is left with line breaks.
   * The article with access 'none' has five blocks, so a reader without access gets blocks 0 and
   * 1, while the regional cost, the table and the margin forecast stay out. Merging two paragraphs
   * into one element would therefore show more of the text to such readers.
   */
  pt: string[];
  /**
   * Has to run parallel to `pt`, block for block, so that the cut falls at the same point in both
   * languages. The `push` helper in news.ts guarantees this for generated articles by appending to
   * both lists at once. The fixed articles are written by hand and the type does not check the
   * lengths, so a block added to one language must be added to the other too.
   */
  en: string[];
}

/**
 * The hand-written part of an article. fixedArticle in news.ts adds the rest: the instant, the
 * Brasília date text and the folded search text. There is no date here because it is counted back
 * from the corpus clock by the article's place. The small shift in age comes from a generator
 * seeded with the article's own id, so another corpus seed leaves it unchanged. Lists are copied
 * on the way, so a corpus does not share its arrays with these constants.
 */
export interface FixedArticle {
  /**
   * Also fixes the article's place, which is NEWEST_NEWS_ID minus the id: 48214 is place 0 and
   * 48177 is place 37, two of the anchored ages (40 and 3000 newsroom minutes). With 357 places
   * the id must lie between 47858 and 48214. One outside that range is never reached by the loop
   * in buildNewsCorpus, which then has one place more than it has drawn markets and throws. Ids
   * must also be unique, since the articles are looked up through a Map.
   */
  id: number;
  /**
   * Plain text, not HTML. The search text passes the body through plainText but only folds the
   * title, so markup or entities written here would end up in the searchable words. Folding drops
   * case and accents: "Café: colheita do conilon" is stored for search as "cafe: colheita do
   * conilon", and the queries "CAFE" and "colheita" both find it when the reply is in Portuguese.
   */
  title: Bi;
  /**
   * Ready HTML, which fixedArticle copies without escaping. The origin mark stays in the stored
   * strings and is replaced only when viewRecord builds a reply, so one corpus can serve requests
   * under different addresses. Search text is built from the whole list, before any cut:
   * "hectare", found in the third block of the 'none' article, matches a search even though a
   * reader without access receives just the first two blocks.
   */
  blocks: Blocks;
  /** Market ids in order; null sends no `markets` member at all. */
  markets: number[] | null;
  /** A library picture; "missing" points at a picture the portal answers 404 for; null: no `imageUrl`. */
  picture: number | 'missing' | null;
  /**
   * Typed as unknown because the elements come in two shapes: the usual `{ id, source: { id, title
   * } }` and the one with `id` and `url` but no `source`. They are copied with structuredClone,
   * both into the corpus and into each full record, so they must stay plain data; a function in
   * here would make the copy throw. List records leave the sources out, while a full record with
   * an empty list still carries `sources` as [].
   */
  sources: unknown[];
  /**
   * Two fixed articles are not 'open': the cost survey is 'none' and the cattle article is
   * 'members'. The cattle article has four blocks, the last two being a picture and its caption,
   * so a reader without access sees both text paragraphs but neither of those. Changing the value
   * to 'open' would take away the case that the article exists to show.
   */
  access: NewsAccess;
  /**
   * Fixed here by hand, whereas generated articles draw it with a chance of 0.35 and reports
   * always have false. It is a property of the stored article and is not written into list or full
   * records. It is also separate from pinning: the pinned article has false here and is named by
   * PINNED_ID instead.
   */
  highlight: boolean;
}

/**
 * One name for each entry of FIXED_ARTICLES, which takes its ids from here. The gaps between the
 * numbers are deliberate room for generated articles: from 48214 down to 48177 there are 38
 * places, 15 of them fixed and 23 generated. Places are counted from NEWEST_NEWS_ID in news.ts, so
 * raising that constant by one would move every fixed article one place back and make it older,
 * and 48214 would no longer be the newest news item.
 */
export const FIXTURE_IDS = {
  /** First breaking news item; coffee; a short title (the ticker pads it). */
  frostBreaking: 48214,
  /** The soybean item of the notification inbox. */
  soyPremiums: 48213,
  /** Second breaking news item; two markets (oil, biodiesel). */
  dieselBreaking: 48211,
  /** hasAccess false for everyone; the body is cut to its first two paragraphs. */
  partialForAll: 48209,
  /** An ordinary item whose title has "colheita". */
  harvest: 48207,
  /** No `imageUrl` member. */
  noPicture: 48204,
  /** Tagged with market 4, which the app's table does not have. */
  unknownMarket: 48201,
  /** No `markets` member; also the pinned highlight. */
  noMarkets: 48198,
  /** Script, event handlers, javascript: link, iframe. */
  hostileHtml: 48195,
  /** A table with style="min-width: 300px;" inside the body. */
  minWidthInside: 48192,
  /** The body begins with the text "min-width: 300px;". */
  minWidthFirst: 48189,
  /** `sources` is an empty list. */
  noSources: 48186,
  /** The first element of `sources` has no `source`. */
  sourceWithoutSource: 48183,
  /** `imageUrl` answers 404. */
  brokenPicture: 48180,
  /** The cattle item of the notification inbox. */
  cattleHigh: 48177,
} as const;

/**
 * Handed to the corpus as `breaking` in this order, without a check that the ids exist, so each
 * must belong to an entry of FIXED_ARTICLES. Being listed here has no effect on an article's age,
 * which comes from its place alone. The frost article is at place 0, exactly 40 newsroom minutes
 * old. The diesel article is at place 3, between the anchors at 1 and 37: 180 + 2820 * 2 / 36, or
 * about 337 minutes before its small shift.
 */
export const BREAKING_IDS: readonly number[] = [
  FIXTURE_IDS.frostBreaking,
  FIXTURE_IDS.dieselBreaking,
];
/**
 * Becomes `pinned` in the corpus. This article is neither the newest nor marked as a highlight: it
 * sits at place 16, behind newer items, so code that shows it has to look it up by id rather than
 * take it from the top of the list. Its `markets` is null, so its record has no `markets` member,
 * and whatever displays the pinned item must cope with that.
 */
export const PINNED_ID = FIXTURE_IDS.noMarkets;

/**
 * Builds the usual source shape, with the id both outside and inside, as sourceEntry in news.ts
 * does for generated articles. The ids are typed by hand and must agree with SOURCE_IDS there
 * (Orvalen 1, Reuters 2, Incaper 14), or the same source would appear under two ids. That table
 * cannot simply be imported: news.ts already imports this module, and the imports would become
 * circular.
 */
const src = (id: number, title: string) => ({ id, source: { id, title } });

/**
 * Wraps without escaping, so the text may hold inline tags such as strong, em and links, and a
 * literal "<" or "&" has to be written as an entity. Blocks that need attributes on the paragraph,
 * or that are lists, tables or pictures, are written out in full instead. Like `src`, it must be
 * defined above FIXED_ARTICLES, because that array calls it while the module loads.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * Listed newest first for reading only: buildNewsCorpus puts the entries in a Map by id and takes
 * each one when its place comes up. The number of entries matters, though. The market shares in
 * news.ts add up to 342, and with these 15 they fill the 357 places; a sixteenth entry leaves 341,
 * and the build throws until one share is lowered. Bodies are sent as written apart from the
 * origin mark, so the script and event handlers in the cotton article reach the client intact,
 * while the search text drops scripts and tags.
 */
export const FIXED_ARTICLES: readonly FixedArticle[] = [
  {
    id: FIXTURE_IDS.frostBreaking,
    title: bi(
      'Geada atinge cafezais do Sul de Minas',
      'Frost hits coffee farms in southern Minas Gerais',
    ),
    blocks: {
      pt: [
        p(
          '<strong>Varginha (MG)</strong> – Produtores do Sul de Minas relatam geada em lavouras de café na madrugada desta sexta, com mínimas de até -1,8 °C em áreas de baixada de Varginha, Três Pontas e Carmo de Minas.',
        ),
        p(
          'As cooperativas da região ainda avaliam a extensão dos danos. Técnicos de campo apontam queima de folhas nos ponteiros e, em pontos isolados, danos aos ramos produtivos, o que pode afetar o potencial da próxima safra.',
        ),
        `<p><img src="{{origin}}/portal/images/news/51.png" alt="Cafezal com folhas queimadas pela geada" width="390" height="285"></p>`,
        p('<em>Lavoura de café após a geada (Foto: Orvalen)</em>'),
        p(
          'O contrato de café arábica em Nova York reagiu com alta de 3,2% logo na abertura. No mercado físico, produtores retiraram ofertas à espera de uma avaliação mais precisa.',
        ),
        '<ul><li>Áreas de baixada foram as mais atingidas</li><li>Lavouras recém-podadas estão mais expostas</li><li>Nova massa de ar frio é esperada para o fim de semana</li></ul>',
      ],
      en: [
        p(
          '<strong>Varginha, Minas Gerais</strong> – Growers in southern Minas Gerais report frost on coffee farms early on Friday, with lows of down to -1.8 °C in low-lying areas of Varginha, Três Pontas and Carmo de Minas.',
        ),
        p(
          'Local cooperatives are still assessing the extent of the damage. Field technicians point to scorched leaves at the branch tips and, in isolated spots, damage to productive branches, which could affect the potential of the next crop.',
        ),
        `<p><img src="{{origin}}/portal/images/news/51.png" alt="Coffee trees with frost-scorched leaves" width="390" height="285"></p>`,
        p('<em>A coffee field after the frost (Photo: Orvalen)</em>'),
        p(
          'The arabica coffee contract in New York rose 3.2% at the open. In the physical market, growers withdrew offers while they wait for a clearer assessment.',
        ),
        '<ul><li>Low-lying areas were hit hardest</li><li>Recently pruned fields are more exposed</li><li>Another cold air mass is expected at the weekend</li></ul>',
      ],
    },
    markets: [3],
    picture: 51,
    sources: [src(1, 'Orvalen'), src(2, 'Reuters')],
    access: 'open',
    highlight: true,
  },
  {
    id: FIXTURE_IDS.soyPremiums,
    title: bi(
      'Soja: chuvas no Centro-Oeste pressionam prêmios em Paranaguá',
      'Soybeans: Centre-West rains weigh on Paranaguá premiums',
    ),
    blocks: {
      pt: [
        p(
          'Os prêmios de exportação da soja para embarque em março no porto de Paranaguá recuaram US$ 0,12 por bushel, com as chuvas regulares no Centro-Oeste reforçando a expectativa de uma safra cheia.',
        ),
        p(
          'No porto, a saca de 60 kg fechou a R$ 131,40. No interior de Mato Grosso, os negócios foram fechados entre R$ 112,00 e R$ 118,50.',
        ),
        '<table style="min-width: 300px;"><thead><tr><th>Porto</th><th>Prêmio (US$/bu)</th></tr></thead><tbody><tr><td>Paranaguá</td><td>0,58</td></tr><tr><td>Santos</td><td>0,61</td></tr><tr><td>Rio Grande</td><td>0,49</td></tr></tbody></table>',
        p('Acompanhe as cotações no <a href="{{origin}}/site/">site da Orvalen</a>.'),
      ],
      en: [
        p(
          'Soybean export premiums for March shipment from the port of Paranaguá fell US$ 0.12 per bushel, as steady rain in the Centre-West strengthened expectations of a full crop.',
        ),
        p(
          'At the port, the 60 kg bag closed at R$ 131.40. In inland Mato Grosso, deals were struck between R$ 112.00 and R$ 118.50.',
        ),
        '<table style="min-width: 300px;"><thead><tr><th>Port</th><th>Premium (US$/bu)</th></tr></thead><tbody><tr><td>Paranaguá</td><td>0.58</td></tr><tr><td>Santos</td><td>0.61</td></tr><tr><td>Rio Grande</td><td>0.49</td></tr></tbody></table>',
        p('Follow the prices on the <a href="{{origin}}/site/">Orvalen website</a>.'),
      ],
    },
    markets: [10],
    picture: 61,
    sources: [src(1, 'Orvalen')],
    access: 'open',
    highlight: true,
  },
  {
    id: FIXTURE_IDS.dieselBreaking,
    title: bi(
      'Petrobras reduz preço do diesel para as distribuidoras a partir de amanhã',
      'Petrobras cuts the diesel price for distributors from tomorrow',
    ),
    blocks: {
      pt: [
        p(
          'A Petrobras anunciou redução de R$ 0,17 por litro no preço médio do óleo diesel vendido às distribuidoras, em vigor a partir de amanhã. A estatal cita a queda do Brent e a valorização do real.',
        ),
        p(
          'Para o agronegócio, a redução alivia o custo do frete de grãos no pico da colheita. O diesel responde por até 40% do custo do transporte rodoviário.',
        ),
        p(
          'Com a mistura obrigatória de biodiesel, o preço final nas bombas também depende do biocombustível, cujo valor acompanha o óleo de soja.',
        ),
        '<ol><li>Diesel S10: menos R$ 0,17/litro</li><li>Diesel S500: menos R$ 0,15/litro</li><li>Gasolina: sem alteração</li></ol>',
      ],
      en: [
        p(
          'Petrobras announced a R$ 0.17 per litre cut in the average price of diesel sold to distributors, effective tomorrow. The company cites lower Brent prices and a stronger real.',
        ),
        p(
          'For agribusiness, the cut eases the cost of grain freight at the peak of the harvest. Diesel accounts for up to 40% of the cost of road transport.',
        ),
        p(
          'With the mandatory biodiesel blend, the final pump price also depends on the biofuel, whose price follows soybean oil.',
        ),
        '<ol><li>S10 diesel: R$ 0.17/litre less</li><li>S500 diesel: R$ 0.15/litre less</li><li>Gasoline: unchanged</li></ol>',
      ],
    },
    markets: [13, 14],
    picture: 103,
    sources: [src(2, 'Reuters'), src(1, 'Orvalen')],
    access: 'open',
    highlight: true,
  },
  {
    id: FIXTURE_IDS.partialForAll,
    title: bi(
      'Exclusivo: custo de produção da soja sobe 12% em Mato Grosso',
      'Exclusive: soybean production costs rise 12% in Mato Grosso',
    ),
    blocks: {
      pt: [
        p(
          'O custo de produção da soja em Mato Grosso subiu 12% para a próxima safra, segundo levantamento exclusivo da Orvalen com 84 fazendas do estado.',
        ),
        p(
          'Fertilizantes e defensivos respondem por mais da metade do aumento, seguidos por arrendamento e maquinário.',
        ),
        p(
          'Na região do Médio-Norte, o custo operacional chegou a R$ 4.980 por hectare, o equivalente a 41 sacas ao preço atual.',
        ),
        '<table style="min-width: 300px;"><thead><tr><th>Item</th><th>R$/ha</th><th>Variação</th></tr></thead><tbody><tr><td>Fertilizantes</td><td>1.720</td><td>+18%</td></tr><tr><td>Defensivos</td><td>1.260</td><td>+14%</td></tr><tr><td>Sementes</td><td>640</td><td>+6%</td></tr></tbody></table>',
        p(
          'A margem projetada é a menor em cinco safras. A Orvalen recomenda travar parte da venda para cobrir o custeio.',
        ),
      ],
      en: [
        p(
          'The cost of growing soybeans in Mato Grosso has risen 12% for the next season, according to an exclusive Orvalen survey of 84 farms in the state.',
        ),
        p(
          'Fertilizers and crop protection account for more than half of the increase, followed by land rent and machinery.',
        ),
        p(
          'In the Médio-Norte region, the operating cost reached R$ 4,980 per hectare, the equivalent of 41 bags at current prices.',
        ),
        '<table style="min-width: 300px;"><thead><tr><th>Item</th><th>R$/ha</th><th>Change</th></tr></thead><tbody><tr><td>Fertilizers</td><td>1,720</td><td>+18%</td></tr><tr><td>Crop protection</td><td>1,260</td><td>+14%</td></tr><tr><td>Seed</td><td>640</td><td>+6%</td></tr></tbody></table>',
        p(
          'The projected margin is the lowest in five seasons. Orvalen advises locking in part of the sale to cover working capital.',
        ),
      ],
    },
    markets: [10],
    picture: 64,
    sources: [src(1, 'Orvalen')],
    access: 'none',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.harvest,
    title: bi(
      'Café: colheita do conilon chega a 85% no Espírito Santo',
      'Coffee: conilon harvest reaches 85% in Espírito Santo',
    ),
    blocks: {
      pt: [
        p(
          'A colheita do café conilon chegou a 85% da área no Espírito Santo, segundo o Incaper. A qualidade dos grãos é considerada boa, com peneira média acima da safra passada.',
        ),
        p('Em Colatina, a saca de 60 kg do conilon tipo 7 foi negociada a R$ 1.185,00.'),
        p('Mais informações no site da <a href="https://incaper.es.gov.br/">Incaper</a>.'),
      ],
      en: [
        p(
          'The conilon coffee harvest has covered 85% of the area in Espírito Santo, according to Incaper. Bean quality is rated good, with an average screen size above last season’s.',
        ),
        p('In Colatina, the 60 kg bag of type 7 conilon traded at R$ 1,185.00.'),
        p('More information on the <a href="https://incaper.es.gov.br/">Incaper</a> website.'),
      ],
    },
    markets: [3],
    picture: 54,
    sources: [src(1, 'Orvalen'), src(14, 'Incaper')],
    access: 'open',
    highlight: true,
  },
  {
    id: FIXTURE_IDS.noPicture,
    title: bi(
      'Laranja: indústria projeta safra menor no cinturão citrícola',
      'Orange: processors expect a smaller crop in the citrus belt',
    ),
    blocks: {
      pt: [
        p(
          'A indústria de suco projeta uma safra de laranja menor no cinturão citrícola de São Paulo e do Triângulo Mineiro, com o avanço do greening e o calor na florada.',
        ),
        p(
          'Com estoques baixos, as processadoras oferecem contratos de longo prazo a preços acima da média histórica.',
        ),
      ],
      en: [
        p(
          'Juice processors expect a smaller orange crop in the São Paulo and Triângulo Mineiro citrus belt, as greening spreads and heat hit the flowering.',
        ),
        p(
          'With low stocks, processors are offering long-term contracts at prices above the historical average.',
        ),
      ],
    },
    markets: [7],
    picture: null,
    sources: [src(1, 'Orvalen'), src(15, 'Fundecitrus')],
    access: 'open',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.unknownMarket,
    title: bi(
      'Frutas: exportação de manga pelo Vale do São Francisco cresce 18%',
      'Fruit: mango exports from the São Francisco Valley grow 18%',
    ),
    blocks: {
      pt: [
        p(
          'As exportações de manga produzida no Vale do São Francisco cresceram 18% no ano, puxadas pela demanda da Europa e dos Estados Unidos.',
        ),
        p(
          'Petrolina (PE) e Juazeiro (BA) concentram a maior parte dos embarques, que seguem por via marítima a partir do porto de Salvador.',
        ),
      ],
      en: [
        p(
          'Exports of mangoes grown in the São Francisco Valley rose 18% this year, driven by demand from Europe and the United States.',
        ),
        p(
          'Petrolina, Pernambuco, and Juazeiro, Bahia, account for most of the shipments, which go by sea from the port of Salvador.',
        ),
      ],
    },
    markets: [4],
    picture: 163,
    sources: [src(1, 'Orvalen')],
    access: 'open',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.noMarkets,
    title: bi(
      'Orvalen lança nova edição do Guia de Safras',
      'Orvalen launches a new edition of its Crop Guide',
    ),
    blocks: {
      pt: [
        p(
          'A Orvalen lança a nova edição do Guia de Safras, com o calendário de plantio e colheita das principais culturas, custos de produção por região e as projeções da equipe de análise.',
        ),
        p('Assinantes encontram o guia na área de análises do aplicativo e do portal.'),
      ],
      en: [
        p(
          'Orvalen is launching the new edition of its Crop Guide, with the planting and harvest calendar of the main crops, production costs by region and the analysis team’s projections.',
        ),
        p('Subscribers will find the guide in the analysis section of the app and the portal.'),
      ],
    },
    markets: null,
    picture: 175,
    sources: [src(1, 'Orvalen')],
    access: 'open',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.hostileHtml,
    title: bi(
      'Algodão: pluma recua em Nova York após relatório do USDA',
      'Cotton: lint falls in New York after the USDA report',
    ),
    blocks: {
      pt: [
        p(
          'Os contratos futuros de algodão na ICE Futures US recuaram 1,9% após o relatório mensal do USDA elevar a estimativa de estoques finais nos Estados Unidos.',
        ),
        `<script>window.__orvalenHostile = 'script';</script>`,
        `<p onclick="window.__orvalenHostile = 'onclick'">No mercado interno, o indicador da pluma caiu para 418,35 centavos de real por libra-peso.</p>`,
        `<p>Veja o <a href="javascript:window.__orvalenHostile = 'link'">relatório completo</a> do USDA.</p>`,
        `<iframe src="javascript:parent.__orvalenHostile = 'iframe'" width="300" height="150"></iframe>`,
        `<p><img src="{{origin}}/portal/images/news/404.png" onerror="window.__orvalenHostile = 'onerror'" alt="Gráfico da pluma"></p>`,
        p('Mais informações no site da <a href="https://www.anea.org.br/">Anea</a>.'),
      ],
      en: [
        p(
          'Cotton futures on ICE Futures US fell 1.9% after the USDA monthly report raised its estimate of US ending stocks.',
        ),
        `<script>window.__orvalenHostile = 'script';</script>`,
        `<p onclick="window.__orvalenHostile = 'onclick'">In the domestic market, the lint benchmark fell to 418.35 Brazilian cents per pound.</p>`,
        `<p>See the full USDA <a href="javascript:window.__orvalenHostile = 'link'">report</a>.</p>`,
        `<iframe src="javascript:parent.__orvalenHostile = 'iframe'" width="300" height="150"></iframe>`,
        `<p><img src="{{origin}}/portal/images/news/404.png" onerror="window.__orvalenHostile = 'onerror'" alt="Lint price chart"></p>`,
        p('More information on the <a href="https://www.anea.org.br/">Anea</a> website.'),
      ],
    },
    markets: [1],
    picture: 13,
    sources: [src(1, 'Orvalen'), src(2, 'Reuters')],
    access: 'open',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.minWidthInside,
    title: bi(
      'Soja: tabela de prêmios de exportação por porto',
      'Soybeans: export premiums by port',
    ),
    blocks: {
      pt: [
        p(
          'Os prêmios de exportação da soja seguem firmes nos portos do Sul, enquanto o Arco Norte registra descontos com a fila de navios em Barcarena.',
        ),
        p('<strong>Prêmios para embarque no próximo mês (US$/bushel sobre Chicago)</strong>'),
        '<table style="min-width: 300px;"><thead><tr><th>Porto</th><th>Compra</th><th>Venda</th></tr></thead><tbody><tr><td>Paranaguá</td><td>0,55</td><td>0,62</td></tr><tr><td>Santos</td><td>0,58</td><td>0,66</td></tr><tr><td>Rio Grande</td><td>0,47</td><td>0,54</td></tr><tr><td>São Luís</td><td>0,40</td><td>0,49</td></tr><tr><td>Barcarena</td><td>0,31</td><td>0,42</td></tr></tbody></table>',
        p('Os valores são referências de mercado levantadas pela Orvalen junto a tradings.'),
      ],
      en: [
        p(
          'Soybean export premiums remain firm at the southern ports, while the Northern Arc shows discounts as ships queue at Barcarena.',
        ),
        p('<strong>Premiums for next-month shipment (US$/bushel over Chicago)</strong>'),
        '<table style="min-width: 300px;"><thead><tr><th>Port</th><th>Bid</th><th>Offer</th></tr></thead><tbody><tr><td>Paranaguá</td><td>0.55</td><td>0.62</td></tr><tr><td>Santos</td><td>0.58</td><td>0.66</td></tr><tr><td>Rio Grande</td><td>0.47</td><td>0.54</td></tr><tr><td>São Luís</td><td>0.40</td><td>0.49</td></tr><tr><td>Barcarena</td><td>0.31</td><td>0.42</td></tr></tbody></table>',
        p('The figures are market references Orvalen collects from trading houses.'),
      ],
    },
    markets: [10],
    picture: 66,
    sources: [src(1, 'Orvalen')],
    access: 'open',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.minWidthFirst,
    title: bi(
      'Milho: preços da semana nas principais praças',
      'Corn: this week’s prices in the main markets',
    ),
    blocks: {
      // Left over from the editor's paste of a styled table; the service sends it as it is.
      pt: [
        'min-width: 300px;',
        p(
          'O milho teve uma semana de preços estáveis nas principais praças, com compradores e vendedores afastados à espera da definição da safrinha.',
        ),
        '<ul><li>Campinas (SP): R$ 72,40</li><li>Cascavel (PR): R$ 64,10</li><li>Sorriso (MT): R$ 51,80</li></ul>',
      ],
      en: [
        'min-width: 300px;',
        p(
          'Corn prices were steady this week in the main markets, with buyers and sellers standing aside until the second crop takes shape.',
        ),
        '<ul><li>Campinas (SP): R$ 72.40</li><li>Cascavel (PR): R$ 64.10</li><li>Sorriso (MT): R$ 51.80</li></ul>',
      ],
    },
    markets: [9],
    picture: 23,
    sources: [src(1, 'Orvalen')],
    access: 'open',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.noSources,
    title: bi(
      'Trigo: moinhos do Paraná ampliam compras da Argentina',
      'Wheat: Paraná mills step up purchases from Argentina',
    ),
    blocks: {
      pt: [
        p(
          'Os moinhos do Paraná ampliaram as compras de trigo argentino diante da oferta restrita de cereal de qualidade no estado.',
        ),
        p(
          'O trigo argentino chega aos moinhos paranaenses a cerca de US$ 255 por tonelada, posto no porto.',
        ),
      ],
      en: [
        p(
          'Paraná mills have stepped up purchases of Argentine wheat, as supplies of quality grain in the state are tight.',
        ),
        p('Argentine wheat reaches Paraná mills at about US$ 255 a tonne, delivered at the port.'),
      ],
    },
    markets: [11],
    picture: 34,
    sources: [],
    access: 'open',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.sourceWithoutSource,
    title: bi(
      'Exportação de carne bovina mantém ritmo recorde',
      'Beef exports keep up a record pace',
    ),
    blocks: {
      pt: [
        p(
          'As exportações brasileiras de carne bovina mantêm ritmo recorde, com média diária de embarques acima de 11 mil toneladas no mês.',
        ),
        p('China, Estados Unidos e Chile lideram as compras.'),
      ],
      en: [
        p(
          'Brazilian beef exports are keeping up a record pace, with average daily shipments above 11 thousand tonnes in the month.',
        ),
        p('China, the United States and Chile lead the purchases.'),
      ],
    },
    markets: [5],
    picture: 45,
    // The service sends the link of a source that is no longer in its register, without `source`.
    sources: [{ id: 7781, url: 'https://www.abiec.com.br/' }, src(16, 'Abiec')],
    access: 'open',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.brokenPicture,
    title: bi(
      'Tomate dispara na Ceagesp após chuvas no interior paulista',
      'Tomato prices soar at Ceagesp after rain in inland São Paulo',
    ),
    blocks: {
      pt: [
        p(
          'A caixa de 20 kg do tomate salada subiu 32% na Ceagesp na semana, depois que as chuvas no interior paulista atrasaram a colheita.',
        ),
        p('Atacadistas esperam normalização da oferta em duas semanas.'),
      ],
      en: [
        p(
          'The 20 kg box of salad tomatoes rose 32% at Ceagesp this week, after rain in inland São Paulo delayed the harvest.',
        ),
        p('Wholesalers expect supply to return to normal in two weeks.'),
      ],
    },
    markets: [6],
    picture: 'missing',
    sources: [src(1, 'Orvalen'), src(17, 'Ceagesp')],
    access: 'open',
    highlight: false,
  },
  {
    id: FIXTURE_IDS.cattleHigh,
    title: bi(
      'Boi gordo renova máxima nominal em São Paulo',
      'Live cattle hit a new nominal high in São Paulo',
    ),
    blocks: {
      pt: [
        p(
          'A arroba do boi gordo à vista subiu para R$ 312,50 em São Paulo, a maior cotação nominal da série, com a oferta restrita de animais terminados.',
        ),
        p(
          'As escalas de abate dos frigoríficos paulistas estão curtas, atendendo cerca de quatro dias úteis.',
        ),
        `<p><img src="{{origin}}/portal/images/news/42.png" alt="Gado nelore no pasto" width="390" height="285"></p>`,
        p('<em>Boiada em confinamento no interior paulista (Foto: Orvalen)</em>'),
      ],
      en: [
        p(
          'The spot live cattle arroba rose to R$ 312.50 in São Paulo, the highest nominal price on record, as the supply of finished cattle stays tight.',
        ),
        p('São Paulo packers’ slaughter schedules are short, covering about four working days.'),
        `<p><img src="{{origin}}/portal/images/news/42.png" alt="Nelore cattle on pasture" width="390" height="285"></p>`,
        p('<em>Cattle in a feedlot in inland São Paulo (Photo: Orvalen)</em>'),
      ],
    },
    markets: [5],
    picture: 41,
    sources: [src(1, 'Orvalen'), src(2, 'Reuters')],
    access: 'members',
    highlight: true,
  },
];
