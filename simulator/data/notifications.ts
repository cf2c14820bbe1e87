/**
 * The notification history the main API keeps per account: what was pushed to the user, in the
 * member names the inbox reads (`Title`, `Resume`, `Data`). `Data` is the same record the push
 * carried, `logId` included. Texts follow the request's language, newest first.
 *
 * Like the real history, an inbox also holds what the app cannot open: a push of a type it does
 * not know ("video") and a plain announcement sent without `Data`.
 */

/** The targets the app opens, and one type only newer clients know. */
export type NotificationType = 'news' | 'analysis' | 'web' | 'video';

export interface NotificationItem {
  Id: number;
  Title: string;
  Resume: string;
  /** When it was sent, ISO-8601 UTC. */
  Date: string;
  /** Absent on announcements that lead nowhere. */
  Data?: { type: NotificationType; value: string; logId: number };
}

interface Template {
  /** Null: sent without `Data`. */
  type: NotificationType | null;
  /** News or analysis id; for "web" a path below the simulator's origin. */
  value: string;
  hoursAgo: number;
  pt: [title: string, resume: string];
  en: [title: string, resume: string];
}

const templates: Template[] = [
  {
    type: 'news',
    value: '48213',
    hoursAgo: 3,
    pt: [
      'Soja: chuvas no Centro-Oeste pressionam prêmios em Paranaguá',
      'Prêmios para embarque em março recuaram US$ 0,12/bushel; saca fecha a R$ 131,40 no porto.',
    ],
    en: [
      'Soybeans: Midwest rains weigh on Paranaguá premiums',
      'March shipment premiums fell US$ 0.12/bushel; the bag closed at R$ 131.40 at the port.',
    ],
  },
  {
    type: 'analysis',
    value: '9184',
    hoursAgo: 20,
    pt: [
      'Relatório VIP de Café já disponível',
      'Balanço de oferta e demanda do arábica e projeções para a safra 2025/26.',
    ],
    en: [
      'Coffee VIP report now available',
      'Arabica supply and demand balance and projections for the 2025/26 crop.',
    ],
  },
  {
    type: 'web',
    value: '/site/#eventos',
    hoursAgo: 46,
    pt: [
      'Webinar: perspectivas para o milho safrinha',
      'Quinta-feira, às 10h. Inscrições abertas no site da Orvalen.',
    ],
    en: [
      'Webinar: outlook for the second-crop corn',
      'Thursday at 10 a.m. Registration is open on the Orvalen website.',
    ],
  },
  {
    type: 'news',
    value: '48177',
    hoursAgo: 75,
    pt: [
      'Boi gordo renova máxima nominal em São Paulo',
      'Arroba à vista sobe para R$ 312,50 com oferta restrita de animais terminados.',
    ],
    en: [
      'Live cattle hit a new nominal high in São Paulo',
      'Spot arroba rises to R$ 312.50 as the supply of finished cattle stays tight.',
    ],
  },
  {
    type: 'analysis',
    value: '9170',
    hoursAgo: 122,
    pt: [
      'Morning Call: abertura dos mercados',
      'Dólar, juros futuros e grãos em Chicago antes da abertura da B3.',
    ],
    en: [
      'Morning Call: market opening',
      'Dollar, interest-rate futures and Chicago grains ahead of the B3 opening.',
    ],
  },
  {
    type: 'video',
    value: 'https://videos.orvalen.example/v/briefing-soja-2412',
    hoursAgo: 8,
    pt: [
      'Vídeo: o briefing da soja em 3 minutos',
      'Nosso analista comenta prêmios, câmbio e o ritmo da colheita no Mato Grosso.',
    ],
    en: [
      'Video: the soybean briefing in 3 minutes',
      'Our analyst on premiums, the exchange rate and the harvest pace in Mato Grosso.',
    ],
  },
  {
    type: null,
    value: '',
    hoursAgo: 30,
    pt: [
      'Boas festas da equipe Orvalen',
      'Nosso plantão de notícias segue ativo durante o recesso de fim de ano.',
    ],
    en: [
      'Season’s greetings from the Orvalen team',
      'Our news desk stays on duty through the year-end holidays.',
    ],
  },
  {
    type: 'web',
    value: '/site/eventos/conferencia-cafe-varginha',
    hoursAgo: 98,
    pt: [
      'Conferência Orvalen de Café: inscrições abertas',
      'Varginha (MG), 22 e 23 de abril. Garanta a sua vaga com desconto de assinante.',
    ],
    en: [
      'Orvalen Coffee Conference: registration open',
      'Varginha (MG), April 22 and 23. Book your seat with the subscriber discount.',
    ],
  },
];

/** Which of the templates each demo account has received; accounts not listed have none. */
/**
 * Which of the templates each demo account has received. Every inbox holds the three targets the
 * app opens, the unknown type and the announcement; João (1002) has an empty inbox.
 */
const received: Record<number, number[]> = {
  1001: [0, 1, 2, 3, 4, 5, 6, 7],
  1003: [0, 1, 2, 3, 5, 6],
  1004: [0, 1, 2, 5, 6, 7],
  1005: [1, 2, 3, 4, 5, 6],
  1006: [0, 3, 4, 5, 6, 7],
};

/**
 * The inbox of one account. `now` fixes the dates so a list is stable within a test;
 * `origin` makes web targets point at this simulator.
 */
export function notificationsFor(
  userId: number,
  lang: 'pt' | 'en',
  origin: string,
  now: Date = new Date(),
): NotificationItem[] {
  const indices = [...(received[userId] ?? [])];
  indices.sort((a, b) => (templates[a]?.hoursAgo ?? 0) - (templates[b]?.hoursAgo ?? 0));
  return indices.flatMap((index) => {
    const t = templates[index];
    if (!t) return [];
    const [title, resume] = lang === 'en' ? t.en : t.pt;
    const logId = userId * 1000 + index + 1;
    const item: NotificationItem = {
      Id: logId,
      Title: title,
      Resume: resume,
      Date: new Date(now.getTime() - t.hoursAgo * 3_600_000).toISOString(),
    };
    if (t.type) {
      item.Data = { type: t.type, value: t.type === 'web' ? origin + t.value : t.value, logId };
    }
    return [item];
  });
}
