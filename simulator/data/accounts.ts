/**
 * Demo accounts of the simulated main API. Plain passwords are kept here because the simulator
 * is a development tool and the README lists them; the server only ever compares MD5 digests.
 * The Barchart credentials under `fee` are settings of the simulator's feed stand-in, not of the
 * app: the app only passes on what the sign-in reply gives it.
 */

export interface ClientInfo {
  marketDefault?: number | string;
  theme?: string;
  lang?: string;
  beta?: string;
}

export interface Fee {
  crystal?: string;
  barchart?: { login: string; password: string };
}

export interface DemoAccount {
  username: string;
  /** As the user types it; the API receives only its MD5 digest. */
  password: string;
  displayName: string;
  id: number;
  /** Empty while the terms of use have not been accepted in the app. */
  acceptedDateTermsApp: string;
  clientInfo?: ClientInfo;
  fee?: Fee;
  /** What the account is for, shown in the README. */
  purpose: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    username: 'ana.ribeiro@orvalen.example',
    password: 'demo123',
    displayName: 'Ana Paula Ribeiro',
    id: 1001,
    acceptedDateTermsApp: '2024-03-11T14:22:05.000Z',
    clientInfo: { marketDefault: 3, theme: 'light', lang: 'pt' },
    fee: { crystal: '1', barchart: { login: 'orvalen-sim-ana', password: 'bcsim-ana-7413' } },
    purpose:
      'member with both live feeds, saved settings (coffee, light, Portuguese), terms accepted',
  },
  {
    username: 'joao.carvalho@orvalen.example',
    password: 'termos123',
    displayName: 'João Pedro Carvalho',
    id: 1002,
    acceptedDateTermsApp: '',
    fee: { crystal: '1' },
    purpose: 'member who has not accepted the terms yet (terms screen after sign-in)',
  },
  {
    username: 'marcos.souza@orvalen.example',
    password: 'basico123',
    displayName: 'Marcos Antônio Souza',
    id: 1003,
    acceptedDateTermsApp: '2023-11-02T09:41:37.000Z',
    clientInfo: { marketDefault: 10 },
    purpose: 'member without live-feed entitlements (no fee)',
  },
  {
    username: 'larissa.mendes@orvalen.example',
    password: 'debug123',
    displayName: 'Larissa Mendes',
    id: 1004,
    acceptedDateTermsApp: '2024-01-19T17:05:12.000Z',
    clientInfo: { marketDefault: 0, theme: 'light', lang: 'pt', beta: 'true' },
    fee: { crystal: '1', barchart: { login: 'orvalen-sim-larissa', password: 'bcsim-lar-2288' } },
    purpose: 'developer account: listed in the portal configuration\'s "debug", beta entries on',
  },
  {
    username: 'helena.costa@orvalen.example',
    password: 'helena123',
    displayName: 'Helena Costa',
    id: 1005,
    acceptedDateTermsApp: '2024-05-27T12:00:44.000Z',
    clientInfo: { marketDefault: 10, theme: 'dark', lang: 'en' },
    fee: { crystal: '1' },
    purpose: 'member whose saved settings are dark theme and English (soy market)',
  },
  {
    username: 'conceicao.araujo@orvalen.example',
    password: 'Café 2024 ',
    displayName: 'Maria da Conceição Araújo',
    id: 1006,
    acceptedDateTermsApp: '2022-08-15T10:30:00.000Z',
    purpose:
      'password with a non-ASCII letter and a trailing blank (UTF-8 digest, nothing trimmed)',
  },
];

/** User names that the portal configuration lists under `debug`. */
export const debugUsers: readonly string[] = ['larissa.mendes@orvalen.example'];

export function findAccount(username: string): DemoAccount | undefined {
  return demoAccounts.find((a) => a.username === username);
}
