/**
 * What the news desk writes about each market: headlines with their opening paragraph, further
 * paragraphs, the points a market watches, a table of prices by place, the sources it quotes and
 * the outside pages it links to. Every text comes in Portuguese and English with the same
 * figures.
 */
import { type Bi, type Gen, bi } from './newsGen';

/**
 * Everything a template may vary on comes in through this object. The templates keep no state of
 * their own, so two calls differ only through what the caller passes here and what the draws on g
 * return.
 */
export interface StoryContext {
  /**
   * Source of the variable parts of a text. Templates use pick for a list entry, num for a figure
   * carrying a pt and an en spelling, int for a bare number, chance for a yes or no, and move for
   * a change with its direction, percentage and matching words. Since num gives an object, a
   * figure needs .pt or .en inside a string, while an int result can be interpolated or calculated
   * with directly.
   */
  g: Gen;
  /** Crop season of the corpus clock, "2026/27". */
  season: string;
  /** The month after the corpus clock's, for shipments and contracts. */
  nextMonth: Bi;
}

/**
 * One article's opening in both languages. Title and lead are built in the same call from the same
 * drawn values, so they have to stay together: a title taken from one call and a lead from another
 * could quote different figures.
 */
export interface Story {
  title: Bi;
  /**
   * Most leads repeat the figure in the title and then add the unit, the reporting body or a
   * comparison. A change to what the title quotes therefore usually needs the same change here, in
   * both languages.
   */
  lead: Bi;
}

/**
 * A template is a function rather than a finished text, so nothing is drawn when the module loads.
 * Figures, places and causes are chosen on each call, and calling the same template twice can give
 * two different stories.
 */
export type StoryTemplate = (c: StoryContext) => Story;
/**
 * Same idea as a story template but for a single body paragraph. Many of these paragraphs are
 * fixed texts written as functions without parameters; TypeScript accepts a function that takes
 * fewer arguments, so callers can pass the context to each of them alike.
 */
export type ParagraphTemplate = (c: StoryContext) => Bi;

/**
 * Describes a price table without holding any prices: the rows are named, and one numeric range
 * covers them all. Where a market also has a story quoting the same price, the two ranges are
 * written separately, so changing one does not move the other.
 */
export interface PriceTable {
  caption: Bi;
  /**
   * Currency and quantity for the whole table. It has to agree with the size of min and max:
   * cotton is given in Brazilian cents per pound, so 380 there means R$ 3.80, while wheat at 1250
   * is in reais per tonne.
   */
  unit: Bi;
  /**
   * Row labels, used in one spelling for both languages because they are plain strings and not Bi
   * pairs. They are mostly towns with their state, but the fertilizer and fuel tables list
   * products here instead.
   */
  places: readonly string[];
  /**
   * Lower bound shared by all rows, so it must suit the cheapest of them. In the fuel table 3.9
   * has to serve ethanol as well as diesel, which is why it lies far below the diesel prices in
   * the stories.
   */
  min: number;
  /**
   * Upper bound shared by all rows, in the table's unit. Each table in this module keeps it above
   * min; raising a story's price range past this value would let an article quote more than its
   * own table can show.
   */
  max: number;
  /**
   * Decimal places of the prices. Most tables use 2; hydrous ethanol uses 4, since its litre price
   * is quoted to a hundredth of a cent, and fertilizers use 0 because they are given in whole
   * dollars per tonne.
   */
  decimals: number;
}

/**
 * The complete supply of text for one market. Only stories and more are functions that need a
 * context; the other members are constants built once when the module loads and shared by every
 * article about that market.
 */
export interface MarketTexts {
  /**
   * Alternative openings, any of which can stand alone, so none may refer to another. The number
   * differs by market, from two for rice and beans to eight for coffee and soybeans, so code that
   * chooses among them should use the length of the list.
   */
  stories: readonly StoryTemplate[];
  /**
   * Body paragraphs that can follow any of the market's stories. They therefore have to avoid
   * contradicting whichever direction a story has drawn. Some markets offer a single paragraph, so
   * asking for two different ones is not possible everywhere.
   */
  more: readonly ParagraphTemplate[];
  /**
   * Short noun phrases without a final full stop, kept neutral about direction because they are
   * fixed while the stories' figures vary. The lists hold between two and five entries.
   */
  bullets: readonly Bi[];
  /**
   * Optional, and seven markets leave it out: biodiesel, agribusiness in general, oranges, fruit
   * and vegetables, weather, rice and beans. Code that shows a table must check for undefined
   * first.
   */
  table?: PriceTable;
  /**
   * Names only, in one spelling for both languages. The list is independent of the links: a source
   * may have no link, and the same name can occur under several markets.
   */
  sources: readonly string[];
  /**
   * Each link carries its own display name, which need not appear among the sources; the coffee
   * entry links to an organisation that its source list does not contain. Neither list can be
   * derived from the other.
   */
  links: readonly { href: string; name: string }[];
  /**
   * Alternative text for the article's picture, one per market and not per story. It describes the
   * general subject, so it still fits when the story changes from a harvest to a futures price.
   */
  pictureAlt: Bi;
}

/**
 * Takes the arguments language by language, Portuguese title and lead and then the English ones,
 * and regroups them by role, because bi wants the Portuguese and English versions of the same text
 * side by side. All four are strings, so the compiler will not notice two of them swapped:
 * exchanging the second and third would pair a Portuguese title with a Portuguese lead.
 */
const story = (titlePt: string, leadPt: string, titleEn: string, leadEn: string): Story => ({
  title: bi(titlePt, titleEn),
  lead: bi(leadPt, leadEn),
});

/** A place as the texts name it: "no Paraná" / "do Paraná", and its English name. */
interface Place {
  /**
   * Location form with the preposition already joined, because Portuguese contracts it with the
   * article: "no Paraná" but "em Goiás" and "na Bahia". Sentences insert it whole and must not put
   * another "em" before it.
   */
  em: string;
  /**
   * Possessive or origin form, contracted in the same way: "do Paraná", "de Goiás", "da Bahia". It
   * cannot be derived from the other form by a simple rule, so each place spells out both.
   */
  de: string;
  /**
   * English name without a preposition, so the sentence supplies "in" or "of". Where English needs
   * an article it is part of the name, as in "the Mogiana region"; a template that wrote "the"
   * before it would double the word.
   */
  en: string;
}

/**
 * Shortens the lists below to one line per place. The order is location form, possessive form,
 * English name; since all are strings, a swapped pair compiles and shows up only as a broken
 * sentence.
 */
const place = (em: string, de: string, en: string): Place => ({ em, de, en });

/**
 * Shared by the harvest, frost and flowering stories, so a region added here must make sense in
 * all three. Between them these use every form of a place: the location form for harvest, the
 * possessive for frost, and both for flowering.
 */
const COFFEE_REGIONS: readonly Place[] = [
  place('no Sul de Minas', 'do Sul de Minas', 'southern Minas Gerais'),
  place('no Cerrado Mineiro', 'do Cerrado Mineiro', 'the Cerrado Mineiro'),
  place('na Mogiana', 'da Mogiana', 'the Mogiana region'),
  place('nas Matas de Minas', 'das Matas de Minas', 'the Matas de Minas'),
  place('na Alta Paulista', 'da Alta Paulista', 'the Alta Paulista region'),
];

/**
 * Used for soybean planting and harvest and also by the weather market's dry spell story, so
 * adding or removing a state changes texts outside soybeans. Corn and wheat have their own shorter
 * lists inside their templates.
 */
const SOY_STATES: readonly Place[] = [
  place('em Mato Grosso', 'de Mato Grosso', 'Mato Grosso'),
  place('no Paraná', 'do Paraná', 'Paraná'),
  place('em Goiás', 'de Goiás', 'Goiás'),
  place('no Rio Grande do Sul', 'do Rio Grande do Sul', 'Rio Grande do Sul'),
  place('em Mato Grosso do Sul', 'de Mato Grosso do Sul', 'Mato Grosso do Sul'),
  place('na Bahia', 'da Bahia', 'Bahia'),
];

/**
 * Plain names are enough here because the sentences supply the preposition, "porto de" in both the
 * soybean and corn stories and also "em" in the corn title. A name that needs a contracted article
 * would not fit those sentences and would have to become a Place.
 */
const PORTS: readonly string[] = ['Paranaguá', 'Santos', 'Rio Grande', 'São Luís', 'Barcarena'];

/** The desk's analysts, quoted at the end of articles. */
export const ANALYSTS: readonly string[] = [
  'Renata Albuquerque',
  'Tiago Moreira',
  'Fernanda Lopes',
  'Carlos Eduardo Prado',
  'Juliana Cardoso',
  'Rafael Menezes',
];

/**
 * Looks up a market's texts by its numeric id. The ids are not in sequence here, and JavaScript
 * lists integer keys in ascending order whatever the order in the source, so the order of the
 * entries carries no meaning. The Record type promises an entry for any number, but an id with no
 * entry, such as 4, gives undefined at run time, so a caller with an unchecked id must test the
 * result.
 */
export const MARKET_TEXTS: Readonly<Record<number, MarketTexts>> = {
  // Café
  3: {
    stories: [
      ({ g }) => {
        // Drawn once and kept, so the Portuguese title and lead and their English counterparts all
        // name the same region. A second pick inside one of the strings could name another region
        // halfway through the story.
        const r = g.pick(COFFEE_REGIONS);
        // Share of the area harvested. The upper bound stays below 100 because the text describes
        // work in progress; a finished harvest would need other wording.
        const p = g.num(35, 92);
        // Last year's share is drawn independently of this year's, so it may be higher, lower or
        // equal. With 60 now and 72 then, the sentence still holds because it only gives both
        // figures; wording such as "ahead of last year" would first need a comparison of the two.
        const last = g.num(30, 90);
        return story(
          `Café: colheita chega a ${p.pt}% da área ${r.em}`,
          `A colheita de café arábica ${r.em} alcançou ${p.pt}% da área estimada, segundo levantamento da Orvalen com cooperativas da região. No mesmo período do ano passado, os trabalhos estavam em ${last.pt}%.`,
          `Coffee: harvest reaches ${p.en}% of the area in ${r.en}`,
          `The arabica harvest in ${r.en} has reached ${p.en}% of the estimated area, according to an Orvalen survey of local cooperatives. A year earlier, work stood at ${last.en}%.`,
        );
      },
      ({ g, nextMonth }) => {
        // Supplies the direction as well as the size, so the verb in the title and the noun in the
        // lead agree. The nouns stand after "em" in Portuguese and after "a" in English, which
        // means they must read correctly there without an article of their own.
        const m = g.move(0.8, 4.5);
        // Futures price in US cents per pound, while the physical price below is in reais per bag.
        // The two are drawn separately and neither is calculated from the other or from the
        // percentage move.
        const c = g.num(310, 420, 2);
        // The bounds 1380 and 1890 repeat the min and max of this market's table. Change them
        // together, or the bag price in a headline can fall outside the prices the table is
        // allowed to show.
        const bag = g.num(1380, 1890, 2);
        return story(
          `Arábica ${m.verbPt} ${m.pct.pt}% em Nova York e saca passa de R$ ${bag.pt} no Sul de Minas`,
          `O contrato de ${nextMonth.pt} do café arábica na ICE Futures US fechou a ${c.pt} centavos de dólar por libra-peso, em ${m.nounPt} de ${m.pct.pt}%. No mercado físico, a saca de 60 kg do tipo 6 bebida dura foi negociada a R$ ${bag.pt} no Sul de Minas.`,
          `Arabica ${m.verbEn} ${m.pct.en}% in New York; the bag tops R$ ${bag.en} in southern Minas Gerais`,
          `The ${nextMonth.en} arabica contract on ICE Futures US settled at ${c.en} US cents per pound, a ${m.nounEn} of ${m.pct.en}%. In the physical market, the 60 kg bag of type 6 hard-cup coffee traded at R$ ${bag.en} in southern Minas Gerais.`,
        );
      },
      ({ g }) => {
        // Counted in millions of bags, with "milhões" and "million" written in the sentence. A
        // drawn 3.15 therefore means 3,150,000 bags of 60 kg, or 189,000 tonnes.
        const bags = g.num(2.4, 4.2, 2);
        // The yearly change is not worked out from the volume; no earlier volume is printed, so
        // there is nothing in the text that the percentage would have to match.
        const ch = g.move(2, 18);
        return story(
          `Exportações de café somam ${bags.pt} milhões de sacas no mês, aponta Cecafé`,
          `O Brasil embarcou ${bags.pt} milhões de sacas de 60 kg de café no mês, entre arábica, conilon, solúvel e torrado, informou o Conselho dos Exportadores de Café do Brasil (Cecafé). O volume representa ${ch.nounPt} de ${ch.pct.pt}% sobre o mesmo mês do ano anterior.`,
          `Coffee exports reach ${bags.en} million bags in the month, Cecafé says`,
          `Brazil shipped ${bags.en} million 60 kg bags of coffee in the month, counting arabica, conilon, soluble and roasted coffee, the Brazilian Coffee Exporters Council (Cecafé) reported. The volume is a ${ch.nounEn} of ${ch.pct.en}% on the same month a year earlier.`,
        );
      },
      ({ g }) => {
        // Conilon is quoted below arabica by construction: its upper bound of 1350 lies under the
        // 1380 at which arabica bag prices start. Widening either range past that gap would let
        // two articles reverse the usual order of the two coffees.
        const p = g.num(980, 1350, 2);
        // Weekly change that gives the title its verb and the lead its noun. The closing sentence
        // about growers holding back is fixed, so it has to stay plausible after a rise as well as
        // after a fall.
        const m = g.move(1, 6);
        return story(
          `Conilon tipo 7 ${m.verbPt} e é cotado a R$ ${p.pt} por saca em Colatina`,
          `O café conilon tipo 7 foi negociado a R$ ${p.pt} a saca em Colatina (ES), ${m.nounPt} de ${m.pct.pt}% na semana. Produtores capixabas seguram vendas à espera de preços melhores.`,
          `Conilon type 7 ${m.verbEn}, quoted at R$ ${p.en} a bag in Colatina`,
          `Type 7 conilon coffee traded at R$ ${p.en} a bag in Colatina, Espírito Santo, a weekly ${m.nounEn} of ${m.pct.en}%. Growers in the state are holding back sales in hope of better prices.`,
        );
      },
      ({ g }) => {
        // This story reads the possessive form, "baixadas do Cerrado Mineiro", where the harvest
        // story reads the location form. The English sentence covers the same meaning with "of"
        // and the plain name.
        const r = g.pick(COFFEE_REGIONS);
        // The range crosses zero on purpose of the text, which calls it a low and not a
        // temperature below freezing. Frost can form on the ground while the air at a station is
        // slightly above 0 °C, so a drawn 1.2 still fits. The minus sign comes with the figure,
        // and the sentence adds none.
        const t = g.num(-2.5, 1.5, 1);
        return story(
          `Geada atinge lavouras de café em baixadas ${r.de}`,
          `Produtores relatam geada em áreas de baixada ${r.de} após a entrada de uma massa de ar polar. As estações registraram mínima de ${t.pt} °C; a extensão dos danos aos cafezais ainda está sendo avaliada pelas cooperativas.`,
          `Frost hits coffee fields in low-lying areas of ${r.en}`,
          `Growers report frost in low-lying areas of ${r.en} after a polar air mass moved in. Weather stations recorded a low of ${t.en} °C; cooperatives are still assessing how far the coffee trees were damaged.`,
        );
      },
      ({ g }) => {
        // Both Portuguese forms of the same region are used, the location form in the title and
        // the possessive in the lead. A further pick inside the lead chooses between two
        // Portuguese phrases for the coming crop; both mean the same, so the English text needs
        // only its fixed "next crop".
        const r = g.pick(COFFEE_REGIONS);
        return story(
          `Florada do café surpreende ${r.em} após retorno das chuvas`,
          `O retorno das chuvas garantiu uma florada uniforme nos cafezais ${r.de}, o que anima produtores para a safra ${g.pick(['seguinte', 'que vem'])}. Agrônomos lembram, porém, que o pegamento das flores depende da regularidade das precipitações nas próximas semanas.`,
          `Coffee flowering impresses in ${r.en} as the rains return`,
          `The return of the rains brought an even flowering to the coffee trees of ${r.en}, which encourages growers for the next crop. Agronomists point out, however, that fruit set depends on steady rainfall over the coming weeks.`,
        );
      },
      ({ g }) => {
        // In thousands of bags, the sentence adding "mil" and "thousand": 250 stands for 250,000
        // bags. Entering full bag counts here would make the printed quantity a thousand times too
        // large.
        const k = g.num(180, 420);
        return story(
          `Cooxupé recebe ${k.pt} mil sacas no mês e amplia armazenagem em Guaxupé`,
          `A Cooxupé recebeu ${k.pt} mil sacas de café dos cooperados no mês e anunciou a ampliação de sua estrutura de armazenagem em Guaxupé (MG). A cooperativa é a maior exportadora de café do país.`,
          `Cooxupé receives ${k.en} thousand bags in the month and expands storage in Guaxupé`,
          `Cooxupé received ${k.en} thousand bags of coffee from its members in the month and announced an expansion of its storage in Guaxupé, Minas Gerais. The cooperative is the country's largest coffee exporter.`,
        );
      },
      ({ g }) => {
        // Size of the differential without its sign, so the range must stay positive. The words
        // "mais" or "menos", "plus" or "minus" state the sign; a negative draw would produce a
        // double negative such as "minus -5".
        const d = g.num(5, 28);
        // One flag steers three statements in each language so that they cannot disagree. When
        // true, the differential firms, stands at plus d cents, and buyers are back; when false,
        // it weakens, stands at minus d, and buyers stay away. A plain yes or no is enough, as no
        // percentage is quoted.
        const up = g.chance(0.5);
        return story(
          `Café: diferencial do arábica brasileiro ${up ? 'se fortalece' : 'enfraquece'} frente a Nova York`,
          `O diferencial do café arábica brasileiro de boa qualidade para embarque em Santos ficou em ${up ? 'mais' : 'menos'} ${d.pt} centavos de dólar por libra-peso em relação ao contrato de referência em Nova York. Compradores europeus ${up ? 'voltaram às compras' : 'seguem retraídos'}.`,
          `Coffee: the Brazilian arabica differential ${up ? 'firms' : 'weakens'} against New York`,
          `The differential for good-quality Brazilian arabica shipped from Santos stood at ${up ? 'plus' : 'minus'} ${d.en} US cents per pound against the benchmark New York contract. European buyers ${up ? 'are back in the market' : 'remain on the sidelines'}.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'No mercado interno, os negócios seguem concentrados em lotes de bebida fina, enquanto cafés de qualidade inferior encontram menos compradores. Corretores relatam que os exportadores mantêm posições curtas à espera de uma definição sobre o tamanho da próxima safra.',
          'In the domestic market, trading remains focused on fine-cup lots, while lower-quality coffee finds fewer buyers. Brokers say exporters keep short positions while they wait to see how large the next crop will be.',
        ),
      () =>
        bi(
          'Os estoques certificados da ICE seguem em patamar historicamente baixo, o que dá sustentação às cotações do café arábica. Do lado da demanda, as torrefadoras europeias trabalham com coberturas curtas.',
          'ICE certified stocks remain at historically low levels, which supports arabica prices. On the demand side, European roasters are working with short cover.',
        ),
      ({ g }) => {
        // Increase in production cost over the season. The verb "subiu" and its English "rose" are
        // fixed, so the lower bound has to remain above zero.
        const c = g.num(8, 14, 1);
        return bi(
          `O custo de produção do café arábica em lavouras mecanizadas do Cerrado Mineiro subiu ${c.pt}% na safra, puxado por fertilizantes e mão de obra na colheita.`,
          `The cost of producing arabica on mechanised farms of the Cerrado Mineiro rose ${c.en}% in the season, driven by fertilizers and harvest labour.`,
        );
      },
    ],
    bullets: [
      bi(
        'Clima nas regiões produtoras de Minas Gerais',
        'Weather in the growing areas of Minas Gerais',
      ),
      bi('Estoques certificados na ICE', 'ICE certified stocks'),
      bi('Ritmo de vendas dos produtores', 'The pace of grower selling'),
      bi(
        'Câmbio e posição dos fundos em Nova York',
        'The exchange rate and fund positions in New York',
      ),
      bi('Embarques pelo porto de Santos', 'Shipments through the port of Santos'),
    ],
    table: {
      caption: bi('Café arábica tipo 6 bebida dura', 'Arabica coffee, type 6 hard cup'),
      unit: bi('R$/saca de 60 kg', 'R$/60 kg bag'),
      places: ['Guaxupé (MG)', 'Varginha (MG)', 'Patrocínio (MG)', 'Franca (SP)', 'Garça (SP)'],
      min: 1380,
      max: 1890,
      decimals: 2,
    },
    sources: ['Orvalen', 'Cecafé', 'Reuters', 'Cooxupé', 'Bloomberg'],
    links: [
      { href: 'https://www.cecafe.com.br/', name: 'Cecafé' },
      { href: 'https://www.conab.gov.br/', name: 'Conab' },
    ],
    pictureAlt: bi('Cafezal em Minas Gerais', 'Coffee farm in Minas Gerais'),
  },

  // Soja
  10: {
    stories: [
      ({ g, nextMonth }) => {
        // Only the direction of this move reaches the text. The subject is plural in Portuguese,
        // "os prêmios", so the verbs are chosen from m.up instead of taken from verbPt, which
        // elsewhere follows singular subjects. The reason in the last sentence hangs on the same
        // flag: firm demand goes with a rise, larger supply with a fall.
        const m = g.move(3, 25, 0);
        // A premium added to the Chicago contract and not a full price, which explains the small
        // figures. With Chicago at 1100 cents, a premium of 0.80 would make US$ 11.80 a bushel at
        // the port.
        const prem = g.num(0.35, 1.6, 2);
        return story(
          `Soja: prêmios em Paranaguá ${m.up ? 'sobem' : 'recuam'} para US$ ${prem.pt}/bushel`,
          `Os prêmios de exportação da soja para embarque em ${nextMonth.pt} no porto de Paranaguá ${m.up ? 'subiram' : 'recuaram'} para US$ ${prem.pt} por bushel sobre o contrato de Chicago. Tradings relatam ${m.up ? 'procura firme da China' : 'oferta maior com o avanço da colheita'}.`,
          `Soybeans: Paranaguá premiums ${m.up ? 'rise' : 'ease'} to US$ ${prem.en}/bushel`,
          `Soybean export premiums for ${nextMonth.en} shipment from the port of Paranaguá ${m.up ? 'rose' : 'eased'} to US$ ${prem.en} per bushel over the Chicago contract. Traders report ${m.up ? 'firm Chinese demand' : 'more supply as the harvest advances'}.`,
        );
      },
      ({ g }) => {
        // The state appears in title and lead and in both languages, so a single pick has to serve
        // all four strings.
        const s = g.pick(SOY_STATES);
        const p = g.num(15, 96);
        const avg = g.num(12, 90);
        return story(
          `Plantio da soja atinge ${p.pt}% da área ${s.em}`,
          `O plantio da soja chegou a ${p.pt}% da área prevista ${s.em}, acima da média de ${avg.pt}% das últimas cinco safras para o período. A umidade do solo favorece a germinação na maior parte das regiões.`,
          `Soybean planting reaches ${p.en}% of the area in ${s.en}`,
          `Soybean planting has covered ${p.en}% of the expected area in ${s.en}, against a five-season average of ${avg.en}% for the period. Soil moisture is helping germination in most areas.`,
        );
      },
      ({ g, season }) => {
        const s = g.pick(SOY_STATES);
        // Starts above zero and ends short of 100, so that a harvest described as advancing has
        // begun and is not yet complete. The season in the lead comes from the context and is not
        // tied to this progress.
        const p = g.num(10, 97);
        // Yield in bags per hectare. At 60 kg a bag, 60 bags mean 3,600 kg per hectare. The lead
        // calls the yields in line with early estimates, so the range is kept narrow and no
        // estimate is printed beside it.
        const y = g.num(58, 66, 1);
        return story(
          `Colheita da soja avança ${s.em} e chega a ${p.pt}% da área`,
          `A colheita da soja da safra ${season} alcançou ${p.pt}% da área ${s.em}. As produtividades relatadas giram em torno de ${y.pt} sacas por hectare, em linha com as estimativas iniciais.`,
          `Soybean harvest advances in ${s.en}, reaching ${p.en}% of the area`,
          `The ${season} soybean harvest has covered ${p.en}% of the area in ${s.en}. Reported yields are around ${y.en} bags per hectare, in line with early estimates.`,
        );
      },
      ({ g, nextMonth }) => {
        // Must be a bare number because the lead multiplies it: at 65 thousand tonnes a cargo, 10
        // cargoes become 650 thousand tonnes. Count and tonnage thus agree in both languages. The
        // lower bound of 4 also keeps the plural nouns correct.
        const n = g.int(4, 18);
        return story(
          `China compra ${n} cargas de soja brasileira para embarque em ${nextMonth.pt}`,
          `Importadores chineses fecharam a compra de ao menos ${n} cargas de soja brasileira, cerca de ${n * 65} mil toneladas, para embarque em ${nextMonth.pt}, segundo operadores. A demanda aquecida sustenta os prêmios nos portos do Sul.`,
          `China buys ${n} cargoes of Brazilian soybeans for ${nextMonth.en} shipment`,
          `Chinese importers bought at least ${n} cargoes of Brazilian soybeans, about ${n * 65} thousand tonnes, for ${nextMonth.en} shipment, according to traders. The strong demand supports premiums at the southern ports.`,
        );
      },
      ({ g }) => {
        // The same name goes into the Portuguese and English sentences unchanged. The port is
        // chosen before the volume and the queue, and neither of these depends on which port it
        // is.
        const port = g.pick(PORTS);
        const mt = g.num(1.2, 4.8, 2);
        // Vessels waiting, a whole number that the English text places at the start of a sentence.
        // It is drawn apart from the tonnage, so a busy month may come with a short queue, and the
        // wording links the two by position only.
        const ships = g.int(12, 48);
        return story(
          `Exportações de soja pelo porto de ${port} somam ${mt.pt} milhões de toneladas`,
          `O porto de ${port} embarcou ${mt.pt} milhões de toneladas de soja em grão no mês, segundo a programação de navios. A fila de embarque soma ${ships} navios à espera de atracação.`,
          `Soybean exports through ${port} total ${mt.en} million tonnes`,
          `The port of ${port} loaded ${mt.en} million tonnes of soybeans in the month, according to the ship line-up. ${ships} vessels are waiting to berth.`,
        );
      },
      ({ g }) => {
        // National crushing volume in millions of tonnes. The story says the forecast was raised
        // but gives no earlier figure; adding one would require a value below this one, or the
        // verb would be wrong.
        const mt = g.num(54, 59, 1);
        return story(
          `Abiove eleva projeção de esmagamento de soja para ${mt.pt} milhões de toneladas`,
          `A Associação Brasileira das Indústrias de Óleos Vegetais (Abiove) elevou sua estimativa de processamento de soja para ${mt.pt} milhões de toneladas, refletindo a demanda maior por óleo para o biodiesel.`,
          `Abiove raises its soybean crush forecast to ${mt.en} million tonnes`,
          `The Brazilian Vegetable Oil Industry Association (Abiove) raised its soybean crush estimate to ${mt.en} million tonnes, reflecting stronger demand for oil for biodiesel.`,
        );
      },
      ({ g }) => {
        const m = g.move(0.4, 2.8);
        // Price in US cents per bushel, so 1150 reads as US$ 11.50. It is independent of the
        // percentage move, which is safe for the text as long as the previous close is not
        // mentioned.
        const c = g.num(980, 1340, 2);
        // The cause is a Bi pair so that both languages name the same one. It is used twice, after
        // "com" in the title and after "refletiu" in the lead, so each Portuguese phrase has to
        // work without an article and begin in lower case.
        const why = g.pick([
          bi('clima seco na Argentina', 'dry weather in Argentina'),
          bi('compras chinesas nos EUA', 'Chinese buying in the US'),
          bi('ajustes de posição dos fundos', 'fund position adjustments'),
          bi('relatório do USDA', 'the USDA report'),
        ]);
        return story(
          `Soja em Chicago ${m.verbPt} ${m.pct.pt}% com ${why.pt}`,
          `Os contratos futuros da soja na Bolsa de Chicago (CBOT) fecharam em ${m.nounPt} de ${m.pct.pt}%, com o primeiro vencimento cotado a ${c.pt} centavos de dólar por bushel. O movimento refletiu ${why.pt}.`,
          `Chicago soybeans ${m.verbEn} ${m.pct.en}% on ${why.en}`,
          `Soybean futures on the Chicago Board of Trade (CBOT) closed with a ${m.nounEn} of ${m.pct.en}%, the front month at ${c.en} US cents per bushel. The move reflected ${why.en}.`,
        );
      },
      ({ g }) => {
        // Towns need no Place record here, since "em" and "in" fit before each of them and the
        // state abbreviation is the same in both texts. A town whose name takes an article in
        // Portuguese would need different treatment.
        const city = g.pick([
          'Sorriso (MT)',
          'Rio Verde (GO)',
          'Cascavel (PR)',
          'Passo Fundo (RS)',
          'Luís Eduardo Magalhães (BA)',
        ]);
        // Same bounds as the soybean table of this market, 112 to 142. The story may name a town
        // that the table does not list, but its price still falls within the range printed there.
        const p = g.num(112, 142, 2);
        return story(
          `Saca de soja é negociada a R$ ${p.pt} em ${city}`,
          `A saca de 60 kg de soja foi negociada a R$ ${p.pt} em ${city}, segundo levantamento diário da Orvalen. Produtores aproveitam a alta do dólar para avançar nas vendas antecipadas.`,
          `Soybean bag trades at R$ ${p.en} in ${city}`,
          `The 60 kg bag of soybeans traded at R$ ${p.en} in ${city}, according to Orvalen's daily survey. Growers are using the stronger dollar to push ahead with forward sales.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'A comercialização antecipada da próxima safra segue atrasada em relação à média, o que pode concentrar a oferta no pico da colheita e pressionar os preços no interior.',
          'Forward selling of the next crop still lags the average, which may bunch supply at the peak of the harvest and weigh on inland prices.',
        ),
      ({ g }) => {
        // Freight from Sorriso to Paranaguá in reais per tonne. Its lower bound of 260 lies above
        // the 240 that ends the next range, so this route comes out dearer than the other on each
        // draw.
        const f = g.num(260, 390);
        // Belongs to a different starting point, Rio Verde, not to a second destination from
        // Sorriso. Both Portuguese and English sentences mention the routes in this order, so
        // swapping the two constants would exchange the prices.
        const toSantos = g.num(150, 240);
        return bi(
          `O frete rodoviário de Sorriso (MT) a Paranaguá (PR) está em R$ ${f.pt} por tonelada, e o de Rio Verde (GO) a Santos, em R$ ${toSantos.pt}.`,
          `Road freight from Sorriso, Mato Grosso, to Paranaguá is at R$ ${f.en} a tonne, and from Rio Verde, Goiás, to Santos at R$ ${toSantos.en}.`,
        );
      },
      () =>
        bi(
          'A demanda chinesa continua sendo o principal motor das exportações brasileiras, que respondem por cerca de 70% das compras do país asiático no ano.',
          'Chinese demand remains the main driver of Brazilian exports, which account for about 70% of the Asian country’s purchases in the year.',
        ),
    ],
    bullets: [
      bi('Clima na Argentina e no Sul do Brasil', 'Weather in Argentina and southern Brazil'),
      bi('Compras da China nos portos brasileiros', 'Chinese purchases at Brazilian ports'),
      bi(
        'Relatório mensal de oferta e demanda do USDA',
        'The USDA monthly supply and demand report',
      ),
      bi('Margens de esmagamento', 'Crushing margins'),
      bi('Câmbio e prêmios de exportação', 'The exchange rate and export premiums'),
    ],
    table: {
      caption: bi('Soja em grão', 'Soybeans'),
      unit: bi('R$/saca de 60 kg', 'R$/60 kg bag'),
      places: [
        'Paranaguá (PR)',
        'Rio Grande (RS)',
        'Sorriso (MT)',
        'Rio Verde (GO)',
        'Cascavel (PR)',
        'Dourados (MS)',
      ],
      min: 112,
      max: 142,
      decimals: 2,
    },
    sources: ['Orvalen', 'Reuters', 'Abiove', 'Secex', 'Conab', 'USDA'],
    links: [
      { href: 'https://abiove.org.br/', name: 'Abiove' },
      { href: 'https://www.usda.gov/', name: 'USDA' },
    ],
    pictureAlt: bi('Lavoura de soja', 'Soybean field'),
  },

  // Milho
  9: {
    stories: [
      ({ g }) => {
        // The daily move provides the verb before "para" in the title and the noun before "de" in
        // the lead. The buyers' behaviour in the last sentence is fixed and must suit either
        // direction.
        const m = g.move(0.5, 3.5);
        // Stays inside the corn table, which runs from 52 to 84 across several towns. This range
        // starts higher, at 62, as it concerns the Campinas benchmark alone.
        const p = g.num(62, 84, 2);
        return story(
          `Milho: indicador de Campinas ${m.verbPt} para R$ ${p.pt} a saca`,
          `O indicador do milho na região de Campinas (SP) fechou a R$ ${p.pt} por saca de 60 kg, ${m.nounPt} de ${m.pct.pt}% no dia. Consumidores do setor de ração compram apenas o necessário para o curto prazo.`,
          `Corn: Campinas benchmark ${m.verbEn} to R$ ${p.en} a bag`,
          `The corn benchmark for the Campinas region, São Paulo, closed at R$ ${p.en} per 60 kg bag, a daily ${m.nounEn} of ${m.pct.en}%. Feed buyers are only covering short-term needs.`,
        );
      },
      ({ g }) => {
        // Progress of the second crop, sown in the same season after an earlier harvest. It may
        // reach 98, close to completion, and the lead's remark that the ideal window is about to
        // close suits the late values best.
        const p = g.num(20, 98);
        return story(
          `Plantio do milho safrinha atinge ${p.pt}% em Mato Grosso`,
          `O plantio do milho de segunda safra chegou a ${p.pt}% da área em Mato Grosso, de acordo com o Instituto Mato-Grossense de Economia Agropecuária (Imea). A janela ideal se encerra nas próximas semanas.`,
          `Second-crop corn planting reaches ${p.en}% in Mato Grosso`,
          `Second-crop corn planting has covered ${p.en}% of the area in Mato Grosso, according to the Mato Grosso Institute of Agricultural Economics (Imea). The ideal window closes in the coming weeks.`,
        );
      },
      ({ g }) => {
        // A list of its own and not SOY_STATES, because one entry is only part of a state,
        // southern Goiás. The sentences read the location form and the English name; the
        // possessive is still given since Place requires it.
        const s = g.pick([
          place('no Paraná', 'do Paraná', 'Paraná'),
          place('em Mato Grosso do Sul', 'de Mato Grosso do Sul', 'Mato Grosso do Sul'),
          place('no sul de Goiás', 'do sul de Goiás', 'southern Goiás'),
        ]);
        // Share of the area exposed to frost, a forecast risk and not a loss. As a bare whole
        // number it prints identically in both languages and needs only the percent sign after it.
        const risk = g.int(10, 35);
        return story(
          `Geada preocupa produtores de milho safrinha ${s.em}`,
          `A previsão de geada para as próximas noites preocupa produtores de milho safrinha ${s.em}, onde parte das lavouras ainda está em fase de enchimento de grãos. Técnicos estimam que ${risk}% da área esteja exposta ao risco.`,
          `Frost worries second-crop corn growers in ${s.en}`,
          `The frost forecast for the coming nights worries second-crop corn growers in ${s.en}, where part of the crop is still filling grain. Technicians estimate that ${risk}% of the area is at risk.`,
        );
      },
      ({ g }) => {
        // Millions of tonnes of corn for ethanol. The figure appears only in the lead, so the
        // titles are ordinary strings and stay the same on each call; two calls of this template
        // differ in the lead alone.
        const b = g.num(7, 11, 1);
        return story(
          'Etanol de milho amplia demanda pelo cereal no Centro-Oeste',
          `As usinas de etanol de milho devem consumir ${b.pt} milhões de toneladas do cereal na safra, segundo a União Nacional do Etanol de Milho (Unem). A demanda das indústrias sustenta os preços no interior de Mato Grosso.`,
          'Corn ethanol lifts demand for the grain in the Centre-West',
          `Corn ethanol plants are set to use ${b.en} million tonnes of the grain in the season, according to the National Corn Ethanol Union (Unem). Their demand supports prices in inland Mato Grosso.`,
        );
      },
      ({ g, season }) => {
        // Total of the three corn crops. The closing sentence gives the second crop as about three
        // quarters, so 120 million tonnes would imply some 90 million from it. That fraction is
        // fixed text and does not follow from the draw.
        const mt = g.num(118, 136, 1);
        return story(
          `Conab estima safra de milho ${season} em ${mt.pt} milhões de toneladas`,
          `A Companhia Nacional de Abastecimento (Conab) estimou a produção total de milho da safra ${season} em ${mt.pt} milhões de toneladas, somadas as três safras. A segunda safra responde por cerca de três quartos do total.`,
          `Conab puts the ${season} corn crop at ${mt.en} million tonnes`,
          `Brazil's National Supply Company (Conab) put total ${season} corn production at ${mt.en} million tonnes across the three crops. The second crop accounts for about three quarters of the total.`,
        );
      },
      ({ g }) => {
        // The title puts "em" before the port and the lead puts "porto de" before it, so a name
        // has to read well after both. Soybean exports draw from the same list.
        const port = g.pick(PORTS);
        // The range starts and ends below the one for soybeans through a port, 0.8 to 3.2 million
        // tonnes against 1.2 to 4.8, though the two overlap and a single port may load more corn
        // than soybeans.
        const mt = g.num(0.8, 3.2, 2);
        return story(
          `Exportações de milho ganham ritmo e somam ${mt.pt} milhões de toneladas em ${port}`,
          `Os embarques de milho pelo porto de ${port} somaram ${mt.pt} milhões de toneladas no mês. A paridade de exportação segue competitiva frente ao mercado interno.`,
          `Corn exports gather pace, totalling ${mt.en} million tonnes in ${port}`,
          `Corn shipments through the port of ${port} totalled ${mt.en} million tonnes in the month. Export parity remains competitive against the domestic market.`,
        );
      },
      ({ g }) => {
        // Refers to the first, or summer, crop, while the planting story above concerns the
        // second. The two percentages measure different crops and different work, so they need not
        // be reconciled if both appear.
        const p = g.num(15, 95);
        return story(
          `Colheita do milho verão chega a ${p.pt}% no Paraná`,
          `A colheita do milho de primeira safra atingiu ${p.pt}% da área no Paraná, segundo o Departamento de Economia Rural (Deral). A qualidade dos grãos é considerada boa na maior parte das regiões.`,
          `Summer corn harvest reaches ${p.en}% in Paraná`,
          `The first-crop corn harvest has covered ${p.en}% of the area in Paraná, according to the Department of Rural Economy (Deral). Grain quality is rated good in most areas.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'Avicultores e suinocultores do Sul seguem como os principais compradores do cereal, com estoques ajustados para poucas semanas.',
          'Poultry and hog producers in the South remain the main buyers of the grain, with stocks set for only a few weeks.',
        ),
      ({ g }) => {
        // Futures price for the next expiry. The range of 68 to 82 sits within the 62 to 84 of the
        // Campinas story, so a paragraph added below that story gives a price of the same order
        // without having to equal it.
        const c = g.num(68, 82, 2);
        return bi(
          `Na B3, o contrato futuro de milho para o próximo vencimento fechou a R$ ${c.pt} por saca.`,
          `On B3, the corn futures contract for the next expiry settled at R$ ${c.en} a bag.`,
        );
      },
      () =>
        bi(
          'A relação entre os preços do milho e da soja continua favorável à rotação, o que deve manter a área da segunda safra em patamar elevado.',
          'The corn-to-soybean price ratio remains favourable to rotation, which should keep the second-crop area high.',
        ),
    ],
    bullets: [
      bi('Clima no desenvolvimento da safrinha', 'Weather as the second crop develops'),
      bi('Demanda das usinas de etanol de milho', 'Demand from corn ethanol plants'),
      bi('Paridade de exportação nos portos', 'Export parity at the ports'),
      bi('Preços em Chicago e câmbio', 'Chicago prices and the exchange rate'),
    ],
    table: {
      caption: bi('Milho em grão', 'Corn'),
      unit: bi('R$/saca de 60 kg', 'R$/60 kg bag'),
      places: ['Campinas (SP)', 'Cascavel (PR)', 'Sorriso (MT)', 'Rio Verde (GO)', 'Chapecó (SC)'],
      min: 52,
      max: 84,
      decimals: 2,
    },
    sources: ['Orvalen', 'Conab', 'Imea', 'Reuters', 'Deral'],
    links: [
      { href: 'https://www.conab.gov.br/', name: 'Conab' },
      { href: 'http://www.imea.com.br/', name: 'Imea' },
    ],
    pictureAlt: bi('Milharal', 'Cornfield'),
  },

  // Pecuária
  5: {
    stories: [
      ({ g }) => {
        // The flag of this move also selects the explanation, tight supply for a rise and longer
        // slaughter schedules for a fall. In Portuguese both phrases open the sentence and are
        // singular to agree with "explica", so a replacement needs a capital letter and a singular
        // noun.
        const m = g.move(0.3, 2.5);
        // Shares its upper bound of 332 with the cattle table but starts at 298 where the table
        // starts at 285. The table also covers other states, while this price is for São Paulo
        // only.
        const p = g.num(298, 332, 2);
        return story(
          `Boi gordo: arroba ${m.verbPt} para R$ ${p.pt} em São Paulo`,
          `A arroba do boi gordo ${m.up ? 'subiu' : 'recuou'} para R$ ${p.pt} à vista em São Paulo, ${m.nounPt} de ${m.pct.pt}% no dia. ${m.up ? 'A oferta restrita de animais terminados' : 'O alongamento das escalas de abate'} explica o movimento.`,
          `Live cattle: the arroba ${m.verbEn} to R$ ${p.en} in São Paulo`,
          `The spot live cattle arroba ${m.up ? 'rose' : 'fell'} to R$ ${p.en} in São Paulo, a daily ${m.nounEn} of ${m.pct.en}%. ${m.up ? 'The tight supply of finished cattle' : 'Longer slaughter schedules'} explain the move.`,
        );
      },
      ({ g }) => {
        // A whole number of working days that is printed and also compared, so it cannot be a num
        // result. The comparison d > 6 decides the comment: 7 or more means comfortable schedules
        // and lower bids, while 6 and below means short schedules and higher bids. Both languages
        // test the same value, so the threshold has to be changed in both.
        const d = g.int(3, 9);
        return story(
          `Escalas de abate ficam em ${d} dias nos frigoríficos paulistas`,
          `As escalas de abate dos frigoríficos de São Paulo atendem, em média, ${d} dias úteis, segundo levantamento da Orvalen. ${d > 6 ? 'Com programação confortável, as indústrias testam preços menores' : 'Com escalas curtas, as indústrias precisam pagar mais para completar as compras'}.`,
          `Slaughter schedules stand at ${d} days at São Paulo packers`,
          `São Paulo packers' slaughter schedules cover ${d} working days on average, according to an Orvalen survey. ${d > 6 ? 'With comfortable schedules, plants are testing lower bids' : 'With short schedules, plants must pay more to fill their purchases'}.`,
        );
      },
      ({ g }) => {
        // Thousands of tonnes, with the unit words in the sentence: 142.5 stands for 142,500
        // tonnes. No comparison with an earlier month is made, so a single draw is enough.
        const t = g.num(95, 190, 1);
        return story(
          `Exportação de carne bovina à China soma ${t.pt} mil toneladas no mês`,
          `As exportações brasileiras de carne bovina in natura para a China somaram ${t.pt} mil toneladas no mês, de acordo com dados da Secretaria de Comércio Exterior (Secex). O país asiático segue como principal destino.`,
          `Beef exports to China total ${t.en} thousand tonnes in the month`,
          `Brazilian fresh beef exports to China totalled ${t.en} thousand tonnes in the month, according to data from the Foreign Trade Secretariat (Secex). The Asian country remains the main destination.`,
        );
      },
      ({ g }) => {
        // Price per head and not per arroba, hence the larger figures. At R$ 3,000 for a calf and
        // R$ 300 for an arroba of finished cattle, one calf costs ten arrobas. The lead calls this
        // ratio unfavourable without printing it, since the cattle price belongs to another story.
        const p = g.num(2600, 3400, 2);
        return story(
          `Reposição: bezerro de ano é negociado a R$ ${p.pt} em Mato Grosso do Sul`,
          `O bezerro de ano (8 a 12 meses) foi negociado a R$ ${p.pt} por cabeça em Mato Grosso do Sul. A relação de troca entre boi gordo e bezerro segue desfavorável ao recriador.`,
          `Feeder cattle: yearling calves trade at R$ ${p.en} in Mato Grosso do Sul`,
          `Yearling calves (8 to 12 months) traded at R$ ${p.en} a head in Mato Grosso do Sul. The finished-steer-to-calf exchange ratio remains unfavourable for backgrounders.`,
        );
      },
      ({ g, nextMonth }) => {
        // Futures price for the following month. Its range lies slightly above the spot range, 300
        // to 336 against 298 to 332, but they overlap, so the text speaks of supply staying tight
        // and not of a premium over the spot price.
        const p = g.num(300, 336, 2);
        // Open contracts in thousands, the word "mil" or "thousand" standing in the sentence. As a
        // whole number it needs no separate spelling for each language.
        const open = g.int(3, 12);
        return story(
          `Boi gordo na B3: vencimento de ${nextMonth.pt} fecha a R$ ${p.pt}/@`,
          `O contrato futuro de boi gordo para ${nextMonth.pt} na B3 fechou a R$ ${p.pt} por arroba, com ${open} mil contratos em aberto. O mercado futuro indica expectativa de oferta ainda restrita.`,
          `B3 live cattle: ${nextMonth.en} contract settles at R$ ${p.en}/@`,
          `The ${nextMonth.en} live cattle futures contract on B3 settled at R$ ${p.en} per arroba, with ${open} thousand contracts open. The futures market points to supply staying tight.`,
        );
      },
      () =>
        story(
          'Frigoríficos reduzem abates com oferta curta de boiadas',
          'Parte dos frigoríficos do Centro-Oeste reduziu os abates ou concedeu férias coletivas diante da oferta curta de boiadas terminadas. O movimento é comum na entressafra.',
          'Packers cut slaughter as finished cattle supply stays short',
          'Some packers in the Centre-West have cut slaughter or given collective leave as the supply of finished cattle stays short. The move is common in the off-season.',
        ),
      ({ g }) => {
        // Cow prices are kept under those of finished steers: 265 to 300 here against 298 to 332
        // in the São Paulo story, an overlap of only R$ 2. Moving one range without the other
        // would blur that difference.
        const p = g.num(265, 300, 2);
        const m = g.move(0.5, 2);
        return story(
          `Vaca gorda ${m.verbPt} e chega a R$ ${p.pt}/@ em Goiás`,
          `A arroba da vaca gorda foi negociada a R$ ${p.pt} em Goiânia, ${m.nounPt} de ${m.pct.pt}% na semana. O abate de fêmeas segue elevado no ciclo pecuário.`,
          `Cull cow price ${m.verbEn} to R$ ${p.en}/@ in Goiás`,
          `The cull cow arroba traded at R$ ${p.en} in Goiânia, a weekly ${m.nounEn} of ${m.pct.en}%. Female slaughter remains high in the cattle cycle.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'No atacado, a carcaça casada do boi segue firme, o que melhora a margem dos frigoríficos que vendem para o mercado interno.',
          'In the wholesale market, beef carcass prices remain firm, improving margins for packers that sell domestically.',
        ),
      () =>
        bi(
          'A retenção de fêmeas para cria começa a aparecer nos números de abate, sinal de virada do ciclo pecuário.',
          'Heifer retention for breeding is starting to show in slaughter figures, a sign that the cattle cycle is turning.',
        ),
      ({ g }) => {
        // Exchange rate in reais per dollar with the same bounds as the agribusiness story on the
        // dollar. That one asks for 4 as its last argument and this one for 2, so the two texts
        // quote the rate at different lengths.
        const d = g.num(5.2, 6.1, 2);
        return bi(
          `Com o dólar a R$ ${d.pt}, a carne brasileira mantém competitividade no mercado externo.`,
          `With the dollar at R$ ${d.en}, Brazilian beef stays competitive abroad.`,
        );
      },
    ],
    bullets: [
      bi('Escalas de abate dos frigoríficos', 'Packers’ slaughter schedules'),
      bi('Embarques para a China', 'Shipments to China'),
      bi('Preço da reposição', 'Feeder cattle prices'),
      bi('Condições das pastagens', 'Pasture conditions'),
    ],
    table: {
      caption: bi('Boi gordo à vista', 'Spot live cattle'),
      unit: bi('R$/@', 'R$/@'),
      places: [
        'São Paulo (SP)',
        'Triângulo Mineiro (MG)',
        'Goiânia (GO)',
        'Campo Grande (MS)',
        'Cuiabá (MT)',
        'Redenção (PA)',
      ],
      min: 285,
      max: 332,
      decimals: 2,
    },
    sources: ['Orvalen', 'Secex', 'Reuters', 'Abiec', 'B3'],
    links: [
      { href: 'https://www.abiec.com.br/', name: 'Abiec' },
      { href: 'https://www.b3.com.br/', name: 'B3' },
    ],
    pictureAlt: bi('Gado nelore no pasto', 'Nelore cattle on pasture'),
  },

  // Açúcar e Etanol
  2: {
    stories: [
      ({ g }) => {
        // Cane crushed in half a month, in millions of tonnes. A monthly or seasonal total would
        // be several times larger, so the range belongs to the word "quinzena" and the two have to
        // change together.
        const mt = g.num(28, 52, 1);
        // Kilograms of recoverable sugar in a tonne of cane. At 140 kg, 40 million tonnes of cane
        // would hold 5.6 million tonnes. The product is not printed, and the two values are drawn
        // independently.
        const atr = g.num(128, 152, 1);
        return story(
          `Moagem de cana no Centro-Sul soma ${mt.pt} milhões de toneladas na quinzena, diz Unica`,
          `As usinas do Centro-Sul processaram ${mt.pt} milhões de toneladas de cana-de-açúcar na quinzena, segundo a União da Indústria de Cana-de-Açúcar e Bioenergia (Unica). O ATR médio ficou em ${atr.pt} kg por tonelada.`,
          `Centre-South cane crush totals ${mt.en} million tonnes in the fortnight, Unica says`,
          `Centre-South mills crushed ${mt.en} million tonnes of sugarcane in the fortnight, according to the Sugarcane and Bioenergy Industry Association (Unica). Average recoverable sugar (ATR) was ${atr.en} kg per tonne.`,
        );
      },
      ({ g, season }) => {
        // Share of cane turned into sugar, the rest going to ethanol: 50.5% leaves 49.5%. The
        // range reaches below one half, so the text must not say that most of the cane becomes
        // sugar.
        const p = g.num(47, 54, 1);
        return story(
          `Mix açucareiro chega a ${p.pt}% na safra ${season}`,
          `As usinas destinaram ${p.pt}% da cana processada à produção de açúcar na safra ${season}, o maior mix da série histórica. A remuneração do açúcar segue acima da do etanol hidratado.`,
          `Sugar mix reaches ${p.en}% in the ${season} season`,
          `Mills turned ${p.en}% of the cane they crushed into sugar in the ${season} season, the highest mix on record. Sugar still pays better than hydrous ethanol.`,
        );
      },
      ({ g }) => {
        const m = g.move(0.6, 3.8);
        // Raw sugar in US cents per pound. The domestic story further down quotes crystal sugar in
        // reais per 50 kg bag, so the two figures differ in currency, weight and product and
        // cannot be compared directly.
        const c = g.num(17, 24, 2);
        return story(
          `Açúcar demerara ${m.verbPt} ${m.pct.pt}% em Nova York`,
          `O contrato de açúcar demerara nº 11 na ICE Futures US fechou a ${c.pt} centavos de dólar por libra-peso, em ${m.nounPt} de ${m.pct.pt}%. Operadores acompanham a qualidade da cana no Centro-Sul e as monções na Índia.`,
          `Raw sugar ${m.verbEn} ${m.pct.en}% in New York`,
          `The No. 11 raw sugar contract on ICE Futures US settled at ${c.en} US cents per pound, a ${m.nounEn} of ${m.pct.en}%. Traders are watching cane quality in the Centre-South and the monsoon in India.`,
        );
      },
      ({ g }) => {
        const m = g.move(0.5, 4);
        // Passes 4 as the last argument, like the decimals of this market's table, because mills'
        // ethanol prices are quoted to four places. The range 2.55 to 3.2 lies within the table's
        // 2.5 to 3.2.
        const p = g.num(2.55, 3.2, 4);
        // Ethanol price as a percentage of the gasoline price. About 70% is the usual point at
        // which the two fuels cost a driver the same, and the range runs over both sides of it;
        // the sentence therefore gives the figure without saying which fuel is cheaper.
        const parity = g.int(64, 73);
        return story(
          `Etanol hidratado ${m.verbPt} nas usinas paulistas e vale R$ ${p.pt} o litro`,
          `O indicador do etanol hidratado nas usinas de São Paulo fechou a semana a R$ ${p.pt} por litro, sem impostos, ${m.nounPt} de ${m.pct.pt}%. A paridade com a gasolina nos postos está em ${parity}%.`,
          `Hydrous ethanol ${m.verbEn} at São Paulo mills, worth R$ ${p.en} a litre`,
          `The hydrous ethanol benchmark at São Paulo mills ended the week at R$ ${p.en} per litre before taxes, a ${m.nounEn} of ${m.pct.en}%. Its parity with gasoline at the pump stands at ${parity}%.`,
        );
      },
      () =>
        story(
          'Paridade de exportação mantém açúcar mais rentável que o etanol',
          'O açúcar destinado à exportação remunera as usinas acima do etanol hidratado vendido no mercado interno, o que deve manter o mix açucareiro elevado até o fim da safra.',
          'Export parity keeps sugar more profitable than ethanol',
          'Sugar for export pays mills more than hydrous ethanol sold at home, which should keep the sugar mix high until the end of the season.',
        ),
      ({ g }) => {
        // The bag weighs 50 kg here, not 60 kg as for coffee and grains. At R$ 140 a bag, sugar
        // costs R$ 2.80 a kilogram; using the other weight in the text would silently change the
        // price it implies.
        const p = g.num(128, 158, 2);
        return story(
          `Açúcar cristal é cotado a R$ ${p.pt} a saca em São Paulo`,
          `A saca de 50 kg do açúcar cristal foi negociada a R$ ${p.pt} no mercado paulista. A demanda da indústria de alimentos e bebidas segue firme no período.`,
          `Crystal sugar quoted at R$ ${p.en} a bag in São Paulo`,
          `The 50 kg bag of crystal sugar traded at R$ ${p.en} in the São Paulo market. Demand from the food and beverage industry remains firm.`,
        );
      },
      ({ g }) => {
        // Billions of litres, covering anhydrous and hydrous ethanol together. The split is not
        // stated, so there is no second figure that would have to add up to this one.
        const b = g.num(2.4, 3.4, 2);
        return story(
          `Vendas de etanol pelas usinas somam ${b.pt} bilhões de litros no mês`,
          `As usinas do Centro-Sul venderam ${b.pt} bilhões de litros de etanol no mês, entre anidro e hidratado, informou a Unica. O etanol de milho responde por parcela crescente da oferta.`,
          `Mills’ ethanol sales total ${b.en} billion litres in the month`,
          `Centre-South mills sold ${b.en} billion litres of ethanol in the month, anhydrous and hydrous, Unica reported. Corn ethanol accounts for a growing share of supply.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'A mistura obrigatória de etanol anidro na gasolina garante demanda estável ao biocombustível, enquanto o hidratado depende da relação de preços nas bombas.',
          'The mandatory blend of anhydrous ethanol in gasoline secures steady demand for the biofuel, while hydrous ethanol depends on the price ratio at the pump.',
        ),
      () =>
        bi(
          'A estiagem prolongada nas regiões canavieiras reduz o potencial de produtividade da cana para a próxima safra, alertam consultorias.',
          'The prolonged dry spell in the cane regions cuts the sugarcane yield potential for next season, consultancies warn.',
        ),
      ({ g }) => {
        // Export cap for India in millions of tonnes. The paragraph can follow any sugar or
        // ethanol story, and it presents the cap as an expectation for the season and not as a
        // change from an earlier figure.
        const i = g.num(3, 9);
        return bi(
          `A Índia, segundo maior produtor mundial de açúcar, deve limitar as exportações a ${i.pt} milhões de toneladas na temporada.`,
          `India, the world’s second-largest sugar producer, is expected to cap exports at ${i.en} million tonnes this season.`,
        );
      },
    ],
    bullets: [
      bi(
        'Clima e produtividade da cana no Centro-Sul',
        'Weather and cane yields in the Centre-South',
      ),
      bi('Mix entre açúcar e etanol', 'The sugar/ethanol mix'),
      bi('Preço da gasolina nas refinarias', 'Gasoline prices at the refineries'),
      bi('Exportações da Índia e da Tailândia', 'Exports from India and Thailand'),
    ],
    table: {
      caption: bi('Etanol hidratado nas usinas', 'Hydrous ethanol at the mills'),
      unit: bi('R$/litro, sem impostos', 'R$/litre, before taxes'),
      places: [
        'Ribeirão Preto (SP)',
        'Piracicaba (SP)',
        'Araçatuba (SP)',
        'Goianésia (GO)',
        'Maringá (PR)',
      ],
      min: 2.5,
      max: 3.2,
      decimals: 4,
    },
    sources: ['Orvalen', 'Unica', 'Reuters', 'Datagro', 'ANP'],
    links: [
      { href: 'https://unica.com.br/', name: 'Unica' },
      { href: 'https://www.gov.br/anp/', name: 'ANP' },
    ],
    pictureAlt: bi('Canavial no interior paulista', 'Sugarcane field in São Paulo state'),
  },

  // Algodão
  1: {
    stories: [
      ({ g }) => {
        const m = g.move(0.4, 3);
        // Brazilian cents per pound, so 420 means R$ 4.20. The bounds match the cotton table,
        // which uses the same unit; writing the price in reais would require dividing both ranges
        // by 100 and changing the unit text.
        const p = g.num(380, 470, 2);
        return story(
          `Algodão: indicador da pluma ${m.verbPt} para ${p.pt} centavos de real por libra-peso`,
          `O indicador da pluma de algodão com pagamento em oito dias fechou a ${p.pt} centavos de real por libra-peso, ${m.nounPt} de ${m.pct.pt}% na semana. A indústria têxtil compra lotes pequenos.`,
          `Cotton: lint benchmark ${m.verbEn} to ${p.en} Brazilian cents per pound`,
          `The cotton lint benchmark for payment in eight days closed at ${p.en} Brazilian cents per pound, a weekly ${m.nounEn} of ${m.pct.en}%. Textile mills are buying small lots.`,
        );
      },
      ({ g }) => {
        // Share of the estimated crop already ginned. Ginning follows picking, so this is a later
        // stage than the harvest progress in the Bahia story, and it is measured against
        // production and not against area.
        const p = g.num(30, 95);
        return story(
          `Beneficiamento do algodão atinge ${p.pt}% em Mato Grosso`,
          `O beneficiamento da pluma de algodão chegou a ${p.pt}% da produção estimada em Mato Grosso, segundo o Imea. A qualidade da fibra é considerada boa.`,
          `Cotton ginning reaches ${p.en}% in Mato Grosso`,
          `Cotton ginning has covered ${p.en}% of the estimated crop in Mato Grosso, according to Imea. Fibre quality is rated good.`,
        );
      },
      ({ g }) => {
        // Thousands of tonnes of lint exported in the month. The buyers named in the lead are
        // fixed and carry no shares of their own, so the total can vary freely.
        const t = g.num(180, 420, 1);
        return story(
          `Exportações de algodão somam ${t.pt} mil toneladas no mês`,
          `O Brasil exportou ${t.pt} mil toneladas de pluma de algodão no mês, segundo a Associação Nacional dos Exportadores de Algodão (Anea). Vietnã, China e Bangladesh lideram as compras.`,
          `Cotton exports total ${t.en} thousand tonnes in the month`,
          `Brazil exported ${t.en} thousand tonnes of cotton lint in the month, according to the National Cotton Exporters Association (Anea). Vietnam, China and Bangladesh lead the purchases.`,
        );
      },
      ({ g }) => {
        const m = g.move(0.5, 2.5);
        // Also cents per pound, but US cents, where the domestic benchmark uses Brazilian ones. At
        // R$ 5.50 to the dollar, 75 US cents equal about 412 Brazilian cents, which is why the two
        // ranges look so different.
        const c = g.num(64, 82, 2);
        return story(
          `Algodão em Nova York ${m.verbPt} ${m.pct.pt}% com demanda asiática`,
          `Os contratos futuros de algodão na ICE Futures US fecharam a ${c.pt} centavos de dólar por libra-peso, em ${m.nounPt} de ${m.pct.pt}%. O mercado acompanha o ritmo das vendas semanais dos EUA à Ásia.`,
          `New York cotton ${m.verbEn} ${m.pct.en}% on Asian demand`,
          `Cotton futures on ICE Futures US settled at ${c.en} US cents per pound, a ${m.nounEn} of ${m.pct.en}%. The market is watching the pace of weekly US sales to Asia.`,
        );
      },
      ({ g }) => {
        // Progress by area in western Bahia alone. The attribution to the state's growers ties the
        // figure to that region, so reusing the template for another state means changing the
        // source as well as the place.
        const p = g.num(20, 90);
        return story(
          `Colheita do algodão avança na Bahia e chega a ${p.pt}% da área`,
          `A colheita do algodão no oeste da Bahia alcançou ${p.pt}% da área, informou a associação dos produtores do estado. O tempo seco favorece os trabalhos.`,
          `Cotton harvest advances in Bahia, reaching ${p.en}% of the area`,
          `The cotton harvest in western Bahia has covered ${p.en}% of the area, the state growers' association said. Dry weather is helping the work.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'O Brasil se consolidou como maior exportador mundial de algodão, à frente dos Estados Unidos.',
          'Brazil has established itself as the world’s largest cotton exporter, ahead of the United States.',
        ),
      () =>
        bi(
          'Produtores mantêm boa parte da safra já comprometida em contratos a termo, o que limita a oferta disponível no mercado spot.',
          'Growers have much of the crop already committed under forward contracts, which limits the supply available on the spot market.',
        ),
    ],
    bullets: [
      bi('Vendas semanais de exportação dos EUA', 'Weekly US export sales'),
      bi('Demanda das fiações asiáticas', 'Demand from Asian spinning mills'),
      bi('Qualidade da fibra no beneficiamento', 'Fibre quality at the gins'),
    ],
    table: {
      caption: bi('Pluma de algodão', 'Cotton lint'),
      unit: bi('centavos de R$/lb-peso', 'Brazilian cents/lb'),
      places: [
        'Rondonópolis (MT)',
        'Luís Eduardo Magalhães (BA)',
        'Chapadão do Sul (MS)',
        'Campo Verde (MT)',
      ],
      min: 380,
      max: 470,
      decimals: 2,
    },
    sources: ['Orvalen', 'Anea', 'Imea', 'Reuters'],
    links: [{ href: 'https://www.anea.org.br/', name: 'Anea' }],
    pictureAlt: bi('Lavoura de algodão', 'Cotton field'),
  },

  // Trigo
  11: {
    stories: [
      ({ g }) => {
        // Only two states are offered, and both Portuguese texts use the possessive form, "moinhos
        // do Paraná". The English title puts the name straight before "mills", so a place whose
        // English name begins with "the" would read badly here.
        const s = g.pick([
          place('no Paraná', 'do Paraná', 'Paraná'),
          place('no Rio Grande do Sul', 'do Rio Grande do Sul', 'Rio Grande do Sul'),
        ]);
        // Average price per tonne, equal in range to the wheat table. At R$ 1,500 a tonne, a 60 kg
        // quantity would cost R$ 90, which helps when comparing it with crops that are quoted by
        // the bag.
        const p = g.num(1250, 1580, 2);
        return story(
          `Trigo: moinhos ${s.de} pagam R$ ${p.pt} por tonelada`,
          `Os moinhos ${s.de} pagaram, em média, R$ ${p.pt} por tonelada de trigo pão na semana. A liquidez é baixa, com produtores retraídos.`,
          `Wheat: ${s.en} mills pay R$ ${p.en} a tonne`,
          `Mills in ${s.en} paid R$ ${p.en} a tonne on average for bread wheat this week. Liquidity is thin, with growers holding back.`,
        );
      },
      ({ g }) => {
        // Adds Santa Catarina to the two states of the price story and reads the location form
        // instead of the possessive. The lists are separate literals, so a change to one leaves
        // the other as it is.
        const s = g.pick([
          place('no Paraná', 'do Paraná', 'Paraná'),
          place('no Rio Grande do Sul', 'do Rio Grande do Sul', 'Rio Grande do Sul'),
          place('em Santa Catarina', 'de Santa Catarina', 'Santa Catarina'),
        ]);
        // Portion of the area at the heading stage, which is sensitive to cold. It is not the
        // portion damaged, and the wording keeps the two apart, so no loss can be calculated from
        // it.
        const exposed = g.int(5, 25);
        return story(
          `Geada atinge lavouras de trigo ${s.em}`,
          `A geada registrada nas últimas noites atingiu lavouras de trigo em fase de espigamento ${s.em}. Cerca de ${exposed}% da área está nessa fase, a mais sensível ao frio.`,
          `Frost hits wheat fields in ${s.en}`,
          `Frost over recent nights hit wheat fields at the heading stage in ${s.en}. About ${exposed}% of the area is at that stage, the most sensitive to cold.`,
        );
      },
      ({ g }) => {
        // Imports from Argentina alone, in thousands of tonnes. The lead says that country
        // supplies the larger part, but no national total is given, so none has to be kept
        // consistent with this draw.
        const t = g.num(280, 620);
        return story(
          `Importação de trigo da Argentina soma ${t.pt} mil toneladas no mês`,
          `O Brasil importou ${t.pt} mil toneladas de trigo da Argentina no mês, segundo a Secex. O país vizinho responde pela maior parte do cereal comprado pelos moinhos brasileiros.`,
          `Wheat imports from Argentina total ${t.en} thousand tonnes in the month`,
          `Brazil imported ${t.en} thousand tonnes of wheat from Argentina in the month, according to Secex. The neighbouring country supplies most of the grain Brazilian mills buy abroad.`,
        );
      },
      ({ g }) => {
        // Harvested share of the Paraná wheat area. The quality remark in the lead is fixed and
        // applies to grain already harvested, so it makes sense even at the low end of 12%.
        const p = g.num(12, 96);
        return story(
          `Colheita do trigo chega a ${p.pt}% no Paraná, aponta Deral`,
          `A colheita do trigo atingiu ${p.pt}% da área no Paraná, segundo o Deral. O peso hectolitro dos grãos colhidos está dentro do padrão exigido pelos moinhos.`,
          `Wheat harvest reaches ${p.en}% in Paraná, Deral says`,
          `The wheat harvest has covered ${p.en}% of the area in Paraná, according to Deral. The test weight of the harvested grain meets mill standards.`,
        );
      },
      ({ g }) => {
        // The percentage is the only figure in this story; no closing price is given. The weather
        // around the Black Sea is named without calling it good or bad, which lets the same title
        // serve a rise and a fall.
        const m = g.move(0.6, 3.2);
        return story(
          `Trigo em Chicago ${m.verbPt} ${m.pct.pt}% com clima na região do Mar Negro`,
          `Os contratos futuros de trigo em Chicago fecharam em ${m.nounPt} de ${m.pct.pt}%, com o mercado atento às condições das lavouras na Rússia e na Ucrânia.`,
          `Chicago wheat ${m.verbEn} ${m.pct.en}% on Black Sea weather`,
          `Wheat futures in Chicago closed with a ${m.nounEn} of ${m.pct.en}%, with the market watching crop conditions in Russia and Ukraine.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'O Brasil importa cerca de metade do trigo que consome, e o câmbio tem peso decisivo na formação do preço interno.',
          'Brazil imports about half of the wheat it consumes, and the exchange rate weighs heavily on the domestic price.',
        ),
      () =>
        bi(
          'Moinhos do Sudeste preferem o trigo argentino pela regularidade de qualidade, o que limita a demanda pelo cereal gaúcho.',
          'Mills in the Southeast prefer Argentine wheat for its consistent quality, which limits demand for grain from Rio Grande do Sul.',
        ),
    ],
    bullets: [
      bi('Geadas na fase de espigamento', 'Frost at the heading stage'),
      bi('Safra argentina', 'The Argentine crop'),
      bi('Câmbio', 'The exchange rate'),
    ],
    table: {
      caption: bi('Trigo pão', 'Bread wheat'),
      unit: bi('R$/tonelada', 'R$/tonne'),
      places: ['Ponta Grossa (PR)', 'Cascavel (PR)', 'Passo Fundo (RS)', 'Cruz Alta (RS)'],
      min: 1250,
      max: 1580,
      decimals: 2,
    },
    sources: ['Orvalen', 'Deral', 'Secex', 'Reuters'],
    links: [{ href: 'https://www.agricultura.pr.gov.br/deral', name: 'Deral' }],
    pictureAlt: bi('Trigal no Paraná', 'Wheat field in Paraná'),
  },

  // Fertilizantes
  16: {
    stories: [
      ({ g }) => {
        // Millions of tonnes for all fertilizers in one month. The three countries of origin are
        // fixed text without shares, so they place no limit on the total.
        const mt = g.num(2.6, 4.9, 2);
        return story(
          `Importação de fertilizantes soma ${mt.pt} milhões de toneladas no mês`,
          `O Brasil importou ${mt.pt} milhões de toneladas de fertilizantes no mês, segundo a Secex. Rússia, Canadá e China foram as principais origens.`,
          `Fertilizer imports total ${mt.en} million tonnes in the month`,
          `Brazil imported ${mt.en} million tonnes of fertilizers in the month, according to Secex. Russia, Canada and China were the main origins.`,
        );
      },
      ({ g }) => {
        // Title verb and lead noun come with the move, while the past tense verb and the pace of
        // purchases are chosen from m.up. A rise is paired with buyers speeding up, a fall with
        // slow purchases, in both languages alike.
        const m = g.move(1, 6);
        // Dollars per tonne delivered to Brazil, without a decimals argument, in keeping with the
        // whole dollars of the fertilizer table. That table runs from 180 to 640 since one range
        // has to cover five different products.
        const p = g.num(290, 420);
        return story(
          `Cloreto de potássio ${m.verbPt} para US$ ${p.pt} por tonelada CFR Brasil`,
          `O preço do cloreto de potássio entregue nos portos brasileiros ${m.up ? 'subiu' : 'caiu'} para US$ ${p.pt} por tonelada (CFR), ${m.nounPt} de ${m.pct.pt}% no mês. As compras para a safra de verão ${m.up ? 'se aceleram' : 'seguem lentas'}.`,
          `Potash ${m.verbEn} to US$ ${p.en} a tonne CFR Brazil`,
          `The price of potash delivered to Brazilian ports ${m.up ? 'rose' : 'fell'} to US$ ${p.en} a tonne (CFR), a monthly ${m.nounEn} of ${m.pct.en}%. Purchases for the summer crop are ${m.up ? 'speeding up' : 'still slow'}.`,
        );
      },
      ({ g }) => {
        const m = g.move(1, 8);
        // Urea and potash are drawn from overlapping ranges, 330 to 480 and 290 to 420, so either
        // may turn out dearer. Neither story mentions the other product's price, so no order
        // between them has to hold.
        const p = g.num(330, 480);
        return story(
          `Ureia ${m.verbPt} e chega a US$ ${p.pt} por tonelada nos portos`,
          `A ureia granulada foi negociada a US$ ${p.pt} por tonelada CFR Brasil, ${m.nounPt} de ${m.pct.pt}% na semana. A demanda para a cobertura do milho safrinha define o ritmo dos negócios.`,
          `Urea ${m.verbEn} to US$ ${p.en} a tonne at the ports`,
          `Granular urea traded at US$ ${p.en} a tonne CFR Brazil, a weekly ${m.nounEn} of ${m.pct.en}%. Demand for side-dressing second-crop corn sets the pace of trading.`,
        );
      },
      ({ g }) => {
        // Growth only: the Portuguese verb "crescem" and the English "up" are fixed, so the lower
        // bound must remain above zero. To allow a decline, use a move and choose the verb from
        // its direction.
        const p = g.num(2, 9, 1);
        return story(
          `Entregas de fertilizantes crescem ${p.pt}% no ano, diz Anda`,
          `As entregas de fertilizantes ao mercado brasileiro cresceram ${p.pt}% no acumulado do ano, segundo a Associação Nacional para Difusão de Adubos (Anda). Mato Grosso segue como maior consumidor.`,
          `Fertilizer deliveries up ${p.en}% this year, Anda says`,
          `Fertilizer deliveries to the Brazilian market rose ${p.en}% year to date, according to the National Association for Fertilizer Distribution (Anda). Mato Grosso remains the largest consumer.`,
        );
      },
      ({ g }) => {
        // Bags of soybeans that buy one tonne of MAP. With soybeans at R$ 130, 20 bags are worth
        // R$ 2,600, or about US$ 473 at R$ 5.50 to the dollar. These other values are drawn in
        // separate texts, so the figures are of a similar order and not exactly tied.
        const bags = g.num(14, 24, 1);
        // The ratio works in reverse: it improves for the grower when fewer bags are needed. A
        // true flag therefore pairs "melhora" with "menos", and "improves" with "fewer"; swapping
        // only one of the conditionals would make title and lead contradict each other.
        const better = g.chance(0.5);
        return story(
          `Relação de troca entre soja e fertilizantes ${better ? 'melhora' : 'piora'} para o produtor`,
          `O produtor precisa de ${bags.pt} sacas de soja para comprar uma tonelada de MAP, ${better ? 'menos' : 'mais'} do que no mesmo período do ano passado, calcula a Orvalen.`,
          `Soybean-to-fertilizer exchange ratio ${better ? 'improves' : 'worsens'} for growers`,
          `Growers need ${bags.en} bags of soybeans to buy a tonne of MAP, ${better ? 'fewer' : 'more'} than a year earlier, Orvalen calculates.`,
        );
      },
      ({ g }) => {
        // Sales in billions of dollars for a whole season, not for a month as in the import story.
        // The text gives a projection with no earlier figure beside it, so it claims no growth.
        const b = g.num(14, 20, 1);
        return story(
          `Mercado de defensivos agrícolas projeta vendas de US$ ${b.pt} bilhões`,
          `A indústria de proteção de cultivos projeta vendas de US$ ${b.pt} bilhões no Brasil na safra, com destaque para fungicidas na soja e produtos biológicos.`,
          `Crop protection market expects sales of US$ ${b.en} billion`,
          `The crop protection industry expects sales of US$ ${b.en} billion in Brazil this season, led by soybean fungicides and biological products.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'O Brasil importa mais de 80% dos fertilizantes que consome, o que deixa o agricultor exposto ao câmbio e à logística internacional.',
          'Brazil imports more than 80% of the fertilizers it uses, leaving farmers exposed to the exchange rate and international logistics.',
        ),
      () =>
        bi(
          'Nos portos, a fila de navios com adubos diminuiu, e o tempo de descarga voltou ao normal em Paranaguá.',
          'At the ports, the queue of fertilizer ships has shortened, and discharge times are back to normal in Paranaguá.',
        ),
    ],
    bullets: [
      bi('Preços internacionais do potássio e da ureia', 'International potash and urea prices'),
      bi('Sanções e logística no Mar Negro', 'Sanctions and Black Sea logistics'),
      bi('Câmbio', 'The exchange rate'),
      bi('Ritmo de compras para a safra de verão', 'The pace of buying for the summer crop'),
    ],
    table: {
      caption: bi('Fertilizantes nos portos', 'Fertilizers at the ports'),
      unit: bi('US$/tonelada CFR', 'US$/tonne CFR'),
      places: ['Ureia', 'Cloreto de potássio', 'MAP', 'Sulfato de amônio', 'Superfosfato simples'],
      min: 180,
      max: 640,
      decimals: 0,
    },
    sources: ['Orvalen', 'Anda', 'Secex', 'Reuters'],
    links: [{ href: 'https://anda.org.br/', name: 'Anda' }],
    pictureAlt: bi('Descarga de fertilizantes no porto', 'Fertilizer unloading at the port'),
  },

  // Petróleo e Derivados
  13: {
    stories: [
      ({ g }) => {
        // The explanation follows the direction: tensions for a rise, larger inventories for a
        // fall. Both Portuguese phrases are plural to agree with "pesaram" and capitalised because
        // they open the sentence; a new cause has to meet both conditions.
        const m = g.move(0.4, 3.5);
        // Dollars per barrel for the nearest contract. It bears no link to the pump prices in the
        // next stories, which are in reais per litre and drawn on their own.
        const p = g.num(68, 92, 2);
        return story(
          `Brent ${m.verbPt} ${m.pct.pt}% e fecha a US$ ${p.pt} o barril`,
          `O petróleo Brent para o próximo vencimento fechou a US$ ${p.pt} por barril em Londres, ${m.nounPt} de ${m.pct.pt}%. ${m.up ? 'Tensões no Oriente Médio' : 'Estoques maiores nos Estados Unidos'} pesaram nas cotações.`,
          `Brent ${m.verbEn} ${m.pct.en}% to settle at US$ ${p.en} a barrel`,
          `Front-month Brent crude settled at US$ ${p.en} a barrel in London, a ${m.nounEn} of ${m.pct.en}%. ${m.up ? 'Tensions in the Middle East' : 'Higher US inventories'} moved prices.`,
        );
      },
      ({ g }) => {
        const m = g.move(0.2, 2);
        // Average diesel price at the pump. Its top of 6.6 equals the fuel table's max, while the
        // table's min of 3.9 is lower because ethanol and gasoline share the same range.
        const p = g.num(5.6, 6.6, 2);
        return story(
          `Diesel: preço médio nos postos ${m.verbPt} para R$ ${p.pt} o litro, aponta ANP`,
          `O preço médio do óleo diesel S10 nos postos do país ficou em R$ ${p.pt} por litro na semana, ${m.nounPt} de ${m.pct.pt}%, segundo a Agência Nacional do Petróleo (ANP).`,
          `Diesel: average pump price ${m.verbEn} to R$ ${p.en} a litre, ANP says`,
          `The average price of S10 diesel at the country's filling stations was R$ ${p.en} a litre this week, a ${m.nounEn} of ${m.pct.en}%, according to the National Petroleum Agency (ANP).`,
        );
      },
      ({ g }) => {
        // The change is quoted in reais per litre and not in percent, so a yes or no gives the
        // direction and the next draw the amount. The flag picks the title verb and the lead noun
        // in each language, so both conditionals have to keep the rise in the first branch.
        const up = g.chance(0.5);
        // The amount of the change, not the new price, and without a sign: 0.20 reads as a rise or
        // a cut of 20 centavos a litre. The range must stay positive because the words already say
        // which way it goes.
        const c = g.num(0.08, 0.35, 2);
        return story(
          `Petrobras ${up ? 'eleva' : 'reduz'} preço da gasolina nas refinarias em R$ ${c.pt} por litro`,
          `A Petrobras anunciou ${up ? 'aumento' : 'redução'} de R$ ${c.pt} por litro no preço médio de venda da gasolina às distribuidoras. A estatal cita a evolução das cotações internacionais e do câmbio.`,
          `Petrobras ${up ? 'raises' : 'cuts'} the refinery gasoline price by R$ ${c.en} a litre`,
          `Petrobras announced a R$ ${c.en} per litre ${up ? 'increase' : 'cut'} in the average price at which it sells gasoline to distributors. The company cites international prices and the exchange rate.`,
        );
      },
      ({ g }) => {
        // The title blames costlier diesel, so the text only works for an increase, and the range
        // starts at 3. The diesel story can report a fall, as the two draw separately.
        const p = g.num(3, 9, 1);
        return story(
          `Frete rodoviário de grãos sobe ${p.pt}% com diesel mais caro`,
          `O frete rodoviário para o transporte de grãos subiu ${p.pt}% no mês nas principais rotas do Centro-Oeste, acompanhando o preço do diesel e a demanda da colheita.`,
          `Road grain freight rises ${p.en}% with costlier diesel`,
          `Road freight for grain rose ${p.en}% in the month on the main Centre-West routes, following diesel prices and harvest demand.`,
        );
      },
      () =>
        story(
          'Opep+ mantém cortes de produção e petróleo sobe',
          'Os países da Opep+ decidiram manter os cortes voluntários de produção por mais um trimestre, o que sustentou as cotações do petróleo em Londres e Nova York.',
          'OPEC+ keeps output cuts in place and oil rises',
          'OPEC+ countries decided to keep their voluntary output cuts for another quarter, which supported oil prices in London and New York.',
        ),
    ],
    more: [
      () =>
        bi(
          'O diesel é o principal insumo logístico do agronegócio: responde por até 40% do custo do frete de grãos.',
          'Diesel is agribusiness’s main logistics input: it accounts for up to 40% of the cost of grain freight.',
        ),
      () =>
        bi(
          'A defasagem entre os preços da Petrobras e a paridade de importação é acompanhada de perto pelos importadores de combustíveis.',
          'Fuel importers follow closely the gap between Petrobras prices and import parity.',
        ),
    ],
    bullets: [
      bi('Decisões da Opep+', 'OPEC+ decisions'),
      bi('Estoques nos Estados Unidos', 'US inventories'),
      bi('Paridade de importação do diesel', 'Diesel import parity'),
    ],
    table: {
      caption: bi('Preços médios nos postos', 'Average pump prices'),
      unit: bi('R$/litro', 'R$/litre'),
      places: ['Diesel S10', 'Diesel S500', 'Gasolina comum', 'Etanol hidratado'],
      min: 3.9,
      max: 6.6,
      decimals: 2,
    },
    sources: ['Orvalen', 'ANP', 'Reuters', 'Petrobras', 'Bloomberg'],
    links: [
      { href: 'https://www.gov.br/anp/', name: 'ANP' },
      { href: 'https://petrobras.com.br/', name: 'Petrobras' },
    ],
    pictureAlt: bi('Refinaria', 'Refinery'),
  },

  // Biodiesel
  14: {
    stories: [
      ({ g }) => {
        // A whole number because it appears both as a percentage and inside the blend's name: 15
        // gives "15%" and "B15". A formatted figure with decimals could not be joined to the
        // letter in this way.
        const b = g.int(14, 16);
        return story(
          `CNPE confirma mistura de ${b}% de biodiesel no diesel`,
          `O Conselho Nacional de Política Energética (CNPE) confirmou a mistura obrigatória de ${b}% de biodiesel no óleo diesel (B${b}). A decisão amplia a demanda por óleo de soja.`,
          `CNPE confirms a ${b}% biodiesel blend in diesel`,
          `The National Energy Policy Council (CNPE) confirmed the mandatory ${b}% biodiesel blend in diesel (B${b}). The decision increases demand for soybean oil.`,
        );
      },
      ({ g }) => {
        // Monthly output in thousands of cubic metres: 700 means 700,000 m³, which is 700 million
        // litres.
        const k = g.num(580, 820);
        // Soybean oil's part of the feedstock. With 700 thousand m³ and 70%, about 490 thousand m³
        // would come from it. The remainder is left unnamed here, while one of the body paragraphs
        // mentions tallow and cottonseed oil, so this share must stay below 100.
        const soyShare = g.int(65, 78);
        return story(
          `Produção de biodiesel soma ${k.pt} mil m³ no mês, diz ANP`,
          `As usinas brasileiras produziram ${k.pt} mil metros cúbicos de biodiesel no mês, segundo a ANP. O óleo de soja respondeu por cerca de ${soyShare}% da matéria-prima.`,
          `Biodiesel output totals ${k.en} thousand m³ in the month, ANP says`,
          `Brazilian plants produced ${k.en} thousand cubic metres of biodiesel in the month, according to ANP. Soybean oil accounted for about ${soyShare}% of the feedstock.`,
        );
      },
      ({ g }) => {
        // Title and lead quote the same percentage, but the lead needs a past tense verb and picks
        // it from m.up. No price is given, so the story depends on the move alone.
        const m = g.move(0.5, 4);
        return story(
          `Óleo de soja ${m.verbPt} ${m.pct.pt}% com demanda das usinas de biodiesel`,
          `O óleo de soja degomado ${m.up ? 'subiu' : 'recuou'} ${m.pct.pt}% na semana no mercado interno. A demanda das usinas de biodiesel absorve quase metade da produção nacional do óleo.`,
          `Soybean oil ${m.verbEn} ${m.pct.en}% on biodiesel plant demand`,
          `Degummed soybean oil ${m.up ? 'rose' : 'fell'} ${m.pct.en}% this week in the domestic market. Biodiesel plants take almost half of the country's soybean oil output.`,
        );
      },
      ({ g }) => {
        // Price paid by distributors, in reais per litre and before the fuel reaches the pump. The
        // range overlaps that of diesel at filling stations, so the text avoids saying which of
        // the two costs more.
        const p = g.num(5.1, 6.4, 2);
        return story(
          `Biodiesel: preço médio às distribuidoras fica em R$ ${p.pt} o litro`,
          `O preço médio do biodiesel vendido às distribuidoras ficou em R$ ${p.pt} por litro no mês, segundo levantamento da Orvalen com dados da ANP.`,
          `Biodiesel: average price to distributors at R$ ${p.en} a litre`,
          `The average price of biodiesel sold to distributors was R$ ${p.en} a litre in the month, according to an Orvalen survey of ANP data.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'O setor defende o cronograma de aumento da mistura como forma de reduzir a importação de diesel fóssil.',
          'The industry backs the schedule of blend increases as a way to reduce imports of fossil diesel.',
        ),
      () =>
        bi(
          'O sebo bovino e o óleo de algodão completam a matriz de matérias-primas do biodiesel brasileiro.',
          'Beef tallow and cottonseed oil round out the feedstocks of Brazilian biodiesel.',
        ),
    ],
    bullets: [
      bi('Cronograma de mistura obrigatória', 'The blending schedule'),
      bi('Preço do óleo de soja', 'Soybean oil prices'),
      bi('Margens das usinas', 'Plant margins'),
    ],
    sources: ['Orvalen', 'ANP', 'Abiove', 'Reuters'],
    links: [{ href: 'https://www.gov.br/anp/', name: 'ANP' }],
    pictureAlt: bi('Usina de biodiesel', 'Biodiesel plant'),
  },

  // Agronegócio
  12: {
    stories: [
      ({ g }) => {
        // Export revenue in billions of dollars for one month. The leading sectors are listed
        // without amounts, which spares the template from having to split the total.
        const b = g.num(12, 19, 2);
        return story(
          `Exportações do agronegócio somam US$ ${b.pt} bilhões no mês`,
          `As exportações do agronegócio brasileiro somaram US$ ${b.pt} bilhões no mês, segundo o Ministério da Agricultura. O complexo soja, as carnes e o setor sucroenergético lideram as vendas.`,
          `Agribusiness exports total US$ ${b.en} billion in the month`,
          `Brazilian agribusiness exports totalled US$ ${b.en} billion in the month, according to the Ministry of Agriculture. The soy complex, meat and the sugar-energy sector lead sales.`,
        );
      },
      ({ g }) => {
        // The only move in this module with a fourth argument. Arguments are matched by position,
        // so the 1 before it has to stay even if it looks like a default; without it, 0.7 would
        // become the third argument. The words for GDP growing or shrinking are chosen from m.up,
        // since they differ from the verbs used for prices.
        const m = g.move(0.5, 3.5, 1, 0.7);
        return story(
          `PIB do agronegócio ${m.up ? 'cresce' : 'recua'} ${m.pct.pt}% no trimestre, estima Cepea`,
          `O Produto Interno Bruto do agronegócio ${m.up ? 'cresceu' : 'recuou'} ${m.pct.pt}% no trimestre, segundo o Centro de Estudos Avançados em Economia Aplicada (Cepea/Esalq-USP), com destaque para a pecuária.`,
          `Agribusiness GDP ${m.up ? 'grows' : 'shrinks'} ${m.pct.en}% in the quarter, Cepea estimates`,
          `Agribusiness gross domestic product ${m.up ? 'grew' : 'shrank'} ${m.pct.en}% in the quarter, according to the Center for Advanced Studies on Applied Economics (Cepea/Esalq-USP), led by livestock.`,
        );
      },
      ({ g }) => {
        // Credit taken out since the start of the crop plan, an accumulated sum and not a monthly
        // one. It is in billions of reais, whereas the export story of this market counts in
        // dollars.
        const b = g.num(180, 320, 1);
        return story(
          `Plano Safra: crédito rural contratado soma R$ ${b.pt} bilhões`,
          `Os produtores contrataram R$ ${b.pt} bilhões em crédito rural desde o início do Plano Safra, segundo o Banco Central. Os juros altos encarecem o custeio.`,
          `Crop plan: rural credit taken out totals R$ ${b.en} billion`,
          `Growers have taken out R$ ${b.en} billion in rural credit since the start of the crop plan, according to the Central Bank. High interest rates make working capital dearer.`,
        );
      },
      ({ g }) => {
        // The direction selects adjective and verb together: a stronger dollar encourages export
        // sales, as each dollar earned brings more reais, and a weaker one discourages them.
        // Portuguese keeps both words in one conditional; English needs two because "US currency"
        // stands between them, and both must test the same flag.
        const m = g.move(0.2, 1.5);
        // Quoted with 4 as the last argument, as exchange rates usually are, over the bounds 5.2
        // to 6.1. The beef paragraph uses those bounds too, so change both if the assumed level of
        // the dollar changes.
        const d = g.num(5.2, 6.1, 4);
        return story(
          `Dólar ${m.verbPt} a R$ ${d.pt} e mexe com preços agrícolas`,
          `O dólar comercial fechou a R$ ${d.pt}, ${m.nounPt} de ${m.pct.pt}%. A moeda americana mais ${m.up ? 'forte estimula' : 'fraca desestimula'} as vendas de soja e milho para exportação.`,
          `Dollar ${m.verbEn} to R$ ${d.en}, moving farm prices`,
          `The commercial dollar closed at R$ ${d.en}, a ${m.nounEn} of ${m.pct.en}%. A ${m.up ? 'stronger' : 'weaker'} US currency ${m.up ? 'encourages' : 'discourages'} soybean and corn export sales.`,
        );
      },
      () =>
        story(
          'Pedidos de recuperação judicial no agro preocupam bancos',
          'O número de pedidos de recuperação judicial de produtores rurais cresceu no ano, e os bancos endurecem a concessão de crédito para o custeio da próxima safra.',
          'Farm bankruptcy filings worry lenders',
          'The number of bankruptcy protection filings by farmers rose this year, and banks are tightening lending for next season’s working capital.',
        ),
    ],
    more: [
      () =>
        bi(
          'A balança comercial do agronegócio segue superavitária e compensa o déficit dos demais setores da economia.',
          'The agribusiness trade balance remains in surplus and offsets the deficit of the rest of the economy.',
        ),
      () =>
        bi(
          'Com a taxa Selic elevada, o custo do capital de giro pesa nas margens das cooperativas e revendas.',
          'With the Selic rate high, the cost of working capital weighs on the margins of cooperatives and dealers.',
        ),
    ],
    bullets: [
      bi('Taxa de juros e crédito rural', 'Interest rates and rural credit'),
      bi('Câmbio', 'The exchange rate'),
      bi('Acordos comerciais', 'Trade agreements'),
    ],
    sources: ['Orvalen', 'Cepea', 'Banco Central', 'Reuters', 'Agência Estado'],
    links: [
      { href: 'https://www.cepea.esalq.usp.br/', name: 'Cepea' },
      { href: 'https://www.bcb.gov.br/', name: 'Banco Central' },
    ],
    pictureAlt: bi('Máquinas na colheita', 'Machines at harvest'),
  },

  // Laranja
  7: {
    stories: [
      ({ g, season }) => {
        // Here m is a figure from num, not a move as in most other stories, so it has only its two
        // spellings and no direction or verb. It counts millions of 40.8 kg boxes: 250 million
        // boxes would weigh about 10.2 million tonnes.
        const m = g.num(210, 320, 1);
        return story(
          `Fundecitrus estima safra de laranja ${season} em ${m.pt} milhões de caixas`,
          `O Fundo de Defesa da Citricultura (Fundecitrus) estimou a safra de laranja ${season} do cinturão citrícola de São Paulo e do Triângulo Mineiro em ${m.pt} milhões de caixas de 40,8 kg.`,
          `Fundecitrus puts the ${season} orange crop at ${m.en} million boxes`,
          `The Citrus Protection Fund (Fundecitrus) put the ${season} orange crop of the São Paulo and Triângulo Mineiro citrus belt at ${m.en} million 40.8 kg boxes.`,
        );
      },
      ({ g }) => {
        // "Exportações" is plural, so title and lead choose their own verbs from m.up and leave
        // verbPt aside. The English text can use "up" or "down" in both places. The percentage
        // covers the season to date and not a month.
        const m = g.move(2, 15);
        return story(
          `Exportações de suco de laranja ${m.up ? 'crescem' : 'caem'} ${m.pct.pt}% na safra, diz CitrusBR`,
          `As exportações brasileiras de suco de laranja ${m.up ? 'cresceram' : 'caíram'} ${m.pct.pt}% no acumulado da safra, segundo a Associação Nacional dos Exportadores de Sucos Cítricos (CitrusBR). A União Europeia é o principal destino.`,
          `Orange juice exports ${m.up ? 'up' : 'down'} ${m.pct.en}% in the season, CitrusBR says`,
          `Brazilian orange juice exports are ${m.up ? 'up' : 'down'} ${m.pct.en}% season to date, according to the National Association of Citrus Juice Exporters (CitrusBR). The European Union is the main destination.`,
        );
      },
      ({ g }) => {
        // Price of one 40.8 kg box for processing, delivered to the plant. At R$ 65 a box, the
        // fruit brings roughly R$ 1.59 a kilogram, harvest and transport included.
        const p = g.num(48, 82, 2);
        return story(
          `Caixa de laranja para a indústria é negociada a R$ ${p.pt}`,
          `A caixa de 40,8 kg de laranja destinada à indústria foi negociada a R$ ${p.pt}, colhida e posta na fábrica, nos contratos da safra.`,
          `Box of oranges for processing trades at R$ ${p.en}`,
          `The 40.8 kg box of oranges for processing traded at R$ ${p.en}, harvested and delivered to the plant, under season contracts.`,
        );
      },
      ({ g }) => {
        // Share of trees affected by greening across the whole citrus belt. The title states a
        // level and not an increase, so no earlier figure has to lie below it.
        const p = g.num(38, 48, 1);
        return story(
          `Greening atinge ${p.pt}% das árvores do cinturão citrícola`,
          `A incidência do greening chegou a ${p.pt}% das laranjeiras do cinturão citrícola, segundo levantamento do Fundecitrus. A doença é a principal ameaça à citricultura paulista.`,
          `Greening affects ${p.en}% of trees in the citrus belt`,
          `Greening now affects ${p.en}% of orange trees in the citrus belt, according to a Fundecitrus survey. The disease is the main threat to São Paulo's citrus industry.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'Os estoques de suco nas indústrias estão baixos, o que sustenta os preços pagos ao produtor.',
          'Juice stocks at the processors are low, which supports the prices paid to growers.',
        ),
    ],
    bullets: [
      bi('Incidência do greening', 'Greening incidence'),
      bi('Estoques de suco', 'Juice stocks'),
      bi('Demanda europeia', 'European demand'),
    ],
    sources: ['Orvalen', 'Fundecitrus', 'CitrusBR', 'Cepea'],
    links: [{ href: 'https://www.fundecitrus.com.br/', name: 'Fundecitrus' }],
    pictureAlt: bi('Pomar de laranja', 'Orange grove'),
  },

  // Hortifruti e Flores
  6: {
    stories: [
      ({ g }) => {
        // Vegetable prices are given wider moves than grains or coffee, 5 to 30 here, and a third
        // argument of 0. The supply remark runs opposite to the price: when the box goes up,
        // supply is smaller, and when it goes down, supply is larger.
        const m = g.move(5, 30, 0);
        // Price of a 20 kg box, so R$ 100 is R$ 5 a kilogram. The potato story below quotes a 50
        // kg bag, which means that its higher prices can still stand for a cheaper product by
        // weight.
        const p = g.num(70, 160, 2);
        return story(
          `Tomate: caixa ${m.verbPt} para R$ ${p.pt} na Ceagesp`,
          `A caixa de 20 kg de tomate salada longa vida foi negociada a R$ ${p.pt} na Ceagesp, ${m.nounPt} de ${m.pct.pt}% na semana, com ${m.up ? 'oferta menor' : 'oferta maior'} das regiões produtoras.`,
          `Tomatoes: the box ${m.verbEn} to R$ ${p.en} at Ceagesp`,
          `The 20 kg box of long-life salad tomatoes traded at R$ ${p.en} at Ceagesp, a weekly ${m.nounEn} of ${m.pct.en}%, with ${m.up ? 'less' : 'more'} supply from the growing areas.`,
        );
      },
      ({ g }) => {
        // A separate move from the tomato story, with slightly smaller bounds. The last sentence
        // says only that the harvest sets supply, which fits both directions and so needs no
        // conditional.
        const m = g.move(4, 25, 0);
        const p = g.num(90, 210, 2);
        return story(
          `Batata: saca de 50 kg ${m.verbPt} para R$ ${p.pt} em São Paulo`,
          `A saca de 50 kg da batata especial foi negociada a R$ ${p.pt} no atacado paulista, ${m.nounPt} de ${m.pct.pt}%. A colheita no Sul de Minas define a oferta.`,
          `Potatoes: the 50 kg bag ${m.verbEn} to R$ ${p.en} in São Paulo`,
          `The 50 kg bag of premium potatoes traded at R$ ${p.en} in the São Paulo wholesale market, a ${m.nounEn} of ${m.pct.en}%. The harvest in southern Minas Gerais sets supply.`,
        );
      },
      ({ g }) => {
        // Expected sales growth for the holidays. The word "maiores" and the English "higher" are
        // fixed, so only positive values make sense, and no decimals are asked for in what is a
        // forecast.
        const p = g.num(6, 15);
        return story(
          `Flores: cooperativas de Holambra preveem vendas ${p.pt}% maiores nas datas comemorativas`,
          `As cooperativas de flores de Holambra (SP) esperam vendas ${p.pt}% maiores nas próximas datas comemorativas, puxadas por orquídeas e rosas.`,
          `Flowers: Holambra cooperatives expect sales ${p.en}% higher for the holidays`,
          `Flower cooperatives in Holambra, São Paulo, expect sales ${p.en}% higher for the coming holidays, led by orchids and roses.`,
        );
      },
      () =>
        story(
          'Cebola: oferta do Cerrado pressiona cotações no atacado',
          'A entrada da cebola colhida no Cerrado goiano e mineiro aumentou a oferta nas centrais de abastecimento e pressiona as cotações.',
          'Onions: Cerrado supply weighs on wholesale prices',
          'Onions harvested in the Cerrado of Goiás and Minas Gerais have increased supply at the wholesale markets and are weighing on prices.',
        ),
    ],
    more: [
      () =>
        bi(
          'As chuvas irregulares afetam a qualidade dos produtos que chegam às centrais de abastecimento.',
          'Irregular rain is affecting the quality of produce reaching the wholesale markets.',
        ),
    ],
    bullets: [
      bi('Chuvas nas regiões produtoras', 'Rain in the growing areas'),
      bi('Oferta nas centrais de abastecimento', 'Supply at the wholesale markets'),
    ],
    sources: ['Orvalen', 'Ceagesp', 'Cepea'],
    links: [{ href: 'https://ceagesp.gov.br/', name: 'Ceagesp' }],
    pictureAlt: bi('Hortaliças na Ceagesp', 'Vegetables at Ceagesp'),
  },

  // Clima
  31: {
    stories: [
      () =>
        story(
          'Frente fria traz risco de geada ao Sul e ao Sudeste',
          'Uma frente fria avança pelo Sul do país e traz risco de geada para áreas do Paraná, de São Paulo e do sul de Minas Gerais nas próximas madrugadas, segundo a Orvalen Clima.',
          'Cold front brings frost risk to the South and Southeast',
          'A cold front moving across southern Brazil brings a risk of frost to parts of Paraná, São Paulo and southern Minas Gerais over the coming nights, according to Orvalen Weather.',
        ),
      ({ g }) => {
        // The sentence says "up to", so this is the highest weekly total in the region and not an
        // average. It is left out of the titles, which therefore read the same on each call.
        const mm = g.num(40, 120);
        return story(
          'Chuvas voltam ao Centro-Oeste e favorecem o plantio',
          `A volta das chuvas ao Centro-Oeste, com acumulados de até ${mm.pt} mm na semana, favorece o plantio da soja em Mato Grosso e Goiás.`,
          'Rains return to the Centre-West, helping planting',
          `Rain returning to the Centre-West, with up to ${mm.en} mm over the week, helps soybean planting in Mato Grosso and Goiás.`,
        );
      },
      () =>
        story(
          'La Niña ganha força e preocupa produtores do Sul',
          'Os modelos climáticos indicam fortalecimento da La Niña nos próximos meses, o que eleva o risco de estiagem no Rio Grande do Sul e na Argentina.',
          'La Niña strengthens, worrying growers in the South',
          'Climate models point to La Niña strengthening over the coming months, raising the risk of drought in Rio Grande do Sul and Argentina.',
        ),
      ({ g }) => {
        // Length of the dry spell as a whole number, used in both titles and leads. Even the lower
        // bound of 12 is long enough for the warning about yield losses that closes the story.
        const d = g.int(12, 25);
        // Borrows the soybean states, yet the text speaks only of "lavouras" and "crops". That
        // keeps it valid for the weather market, where no particular crop is the subject.
        const s = g.pick(SOY_STATES);
        return story(
          `Veranico de ${d} dias atinge lavouras ${s.em}`,
          `Um período de ${d} dias sem chuvas significativas atinge lavouras ${s.em}. Agrônomos alertam para perdas de produtividade nas áreas plantadas mais cedo.`,
          `A ${d}-day dry spell hits crops in ${s.en}`,
          `A spell of ${d} days without significant rain is hitting crops in ${s.en}. Agronomists warn of yield losses in the earliest-planted areas.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'Para os próximos quinze dias, a tendência é de chuvas dentro da média no Centro-Oeste e abaixo da média no extremo Sul.',
          'For the next fortnight, rainfall is expected near average in the Centre-West and below average in the far South.',
        ),
    ],
    bullets: [
      bi('Temperaturas mínimas', 'Minimum temperatures'),
      bi('Chuva acumulada', 'Accumulated rainfall'),
      bi('Umidade do solo', 'Soil moisture'),
    ],
    sources: ['Orvalen', 'Inmet', 'Reuters'],
    links: [{ href: 'https://portal.inmet.gov.br/', name: 'Inmet' }],
    pictureAlt: bi('Nuvens sobre a lavoura', 'Clouds over the fields'),
  },

  // Arroz
  15: {
    stories: [
      ({ g }) => {
        const m = g.move(0.5, 4);
        // Price of a 50 kg bag of rice in the husk. At R$ 100 a bag this is R$ 2 a kilogram; it is
        // the grower's price for unmilled grain and should not be read as the price of rice in a
        // shop.
        const p = g.num(78, 118, 2);
        return story(
          `Arroz em casca ${m.verbPt} para R$ ${p.pt} a saca no Rio Grande do Sul`,
          `A saca de 50 kg do arroz em casca foi negociada a R$ ${p.pt} no Rio Grande do Sul, ${m.nounPt} de ${m.pct.pt}% na semana, segundo o indicador Cepea/Irga.`,
          `Paddy rice ${m.verbEn} to R$ ${p.en} a bag in Rio Grande do Sul`,
          `The 50 kg bag of paddy rice traded at R$ ${p.en} in Rio Grande do Sul, a weekly ${m.nounEn} of ${m.pct.en}%, according to the Cepea/Irga benchmark.`,
        );
      },
      ({ g }) => {
        // Harvest progress in Rio Grande do Sul only. The body paragraph says the state grows
        // about 70% of the country's rice, so this percentage must not be taken for national
        // progress.
        const p = g.num(20, 95);
        return story(
          `Colheita do arroz chega a ${p.pt}% no Rio Grande do Sul, diz Irga`,
          `A colheita do arroz irrigado alcançou ${p.pt}% da área no Rio Grande do Sul, informou o Instituto Rio Grandense do Arroz (Irga).`,
          `Rice harvest reaches ${p.en}% in Rio Grande do Sul, Irga says`,
          `The irrigated rice harvest has covered ${p.en}% of the area in Rio Grande do Sul, the Rio Grande do Sul Rice Institute (Irga) said.`,
        );
      },
    ],
    more: [
      () =>
        bi(
          'O Rio Grande do Sul responde por cerca de 70% do arroz produzido no Brasil.',
          'Rio Grande do Sul accounts for about 70% of the rice grown in Brazil.',
        ),
    ],
    bullets: [bi('Nível dos reservatórios', 'Reservoir levels'), bi('Exportações', 'Exports')],
    sources: ['Orvalen', 'Irga', 'Cepea'],
    links: [{ href: 'https://irga.rs.gov.br/', name: 'Irga' }],
    pictureAlt: bi('Lavoura de arroz irrigado', 'Irrigated rice field'),
  },

  // Feijão
  8: {
    stories: [
      ({ g }) => {
        // The same move gives the verb in both titles and the noun in both leads, so direction and
        // size agree in the two languages. Its bounds of 2 to 12 are wider than those for rice,
        // 0.5 to 4.
        const m = g.move(2, 12);
        // Wholesale price of a 60 kg bag in São Paulo. At R$ 300, a kilogram costs R$ 5. This
        // market has no table, so the range stands alone and can be changed without adjusting
        // anything else in the entry.
        const p = g.num(220, 340, 2);
        return story(
          `Feijão carioca ${m.verbPt} para R$ ${p.pt} a saca em São Paulo`,
          `A saca de 60 kg do feijão carioca nota 9 foi negociada a R$ ${p.pt} no atacado paulista, ${m.nounPt} de ${m.pct.pt}% na semana.`,
          `Carioca beans ${m.verbEn} to R$ ${p.en} a bag in São Paulo`,
          `The 60 kg bag of grade 9 carioca beans traded at R$ ${p.en} in the São Paulo wholesale market, a weekly ${m.nounEn} of ${m.pct.en}%.`,
        );
      },
      () =>
        story(
          'Feijão-preto: oferta do Paraná garante abastecimento',
          'A colheita do feijão-preto no Paraná garante o abastecimento do mercado nas próximas semanas, e os preços se mantêm estáveis.',
          'Black beans: Paraná supply keeps the market stocked',
          'The black bean harvest in Paraná keeps the market supplied for the coming weeks, and prices are holding steady.',
        ),
    ],
    more: [
      () =>
        bi(
          'O feijão tem ciclo curto e pode ser plantado em três safras por ano, o que torna a oferta muito sensível ao clima.',
          'Beans have a short cycle and can be planted in three crops a year, which makes supply very sensitive to the weather.',
        ),
    ],
    bullets: [
      bi('Clima nas áreas de colheita', 'Weather in the harvest areas'),
      bi('Qualidade dos grãos', 'Grain quality'),
    ],
    sources: ['Orvalen', 'Conab', 'Deral'],
    links: [{ href: 'https://www.conab.gov.br/', name: 'Conab' }],
    pictureAlt: bi('Feijão carioca', 'Carioca beans'),
  },
};

/** Paragraphs any market's article may close with. */
export const CLOSING_QUOTES: readonly Bi[] = [
  bi(
    'O mercado deve seguir volátil nas próximas semanas, e o produtor precisa acompanhar o câmbio de perto',
    'The market should stay volatile over the coming weeks, and growers need to watch the exchange rate closely',
  ),
  bi(
    'Vemos espaço para novas altas se o clima não colaborar',
    'We see room for further gains if the weather does not cooperate',
  ),
  bi(
    'A recomendação é escalonar as vendas e evitar concentrar a comercialização no pico da oferta',
    'Our advice is to stagger sales and avoid concentrating them at the peak of supply',
  ),
  bi(
    'Os fundamentos seguem firmes, mas a demanda externa é o ponto de atenção',
    'The fundamentals remain firm, but external demand is the point to watch',
  ),
];
