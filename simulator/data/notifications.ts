/**
 * The notification history the main API keeps per account: what was pushed to the user, in the
 * member names the inbox reads (`Title`, `Resume`, `Data`). `Data` is the same record the push
 * carried, `logId` included. Texts follow the request's language, newest first.
 */

export type NotificationType = 'news' | 'analysis' | 'web';

export interface NotificationItem {
  Id: number;
  Title: string;
  Resume: string;
  /** When it was sent, ISO-8601 UTC. */
  Date: string;
  Data: { type: NotificationType; value: string; logId: number };
}

interface Template {
  type: NotificationType;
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
];

/** Which of the templates each demo account has received; accounts not listed have none. */
const received: Record<number, number[]> = {
  1001: [0, 1, 2, 3, 4],
  1003: [0, 3],
  1004: [0, 1, 2],
  1005: [1, 2, 4],
  1006: [3],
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
  return (received[userId] ?? []).flatMap((index) => {
    const t = templates[index];
    if (!t) return [];
    const [title, resume] = lang === 'en' ? t.en : t.pt;
    const logId = userId * 1000 + index + 1;
    return [
      {
        Id: logId,
        Title: title,
        Resume: resume,
        Date: new Date(now.getTime() - t.hoursAgo * 3_600_000).toISOString(),
        Data: { type: t.type, value: t.type === 'web' ? origin + t.value : t.value, logId },
      },
    ];
  });
}
