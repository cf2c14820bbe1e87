/**
 * The core's copies of outside records (the remote configuration, a tapped notification's data,
 * what the debug log writes) keep every plain field, and a "__proto__", "constructor" or
 * "prototype" member reaches no prototype.
 */
import { expectPlainCopy, withProtoMembers } from './hostileTesting';
import { readPushData } from './links/pushData';
import { maskSecrets } from './log';
import { parseRemoteConfig } from './remoteConfig';

const config = () =>
  parseRemoteConfig(
    withProtoMembers({
      api: 'https://api.example/api',
      authTerms: withProtoMembers({ pt: 'Termos', en: 'Terms' }),
    }),
  );

describe('a copy of an outside record in the core', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['the remote configuration', config, { api: 'https://api.example/api' }],
    ['its texts by language', () => config().authTerms, { pt: 'Termos', en: 'Terms' }],
    [
      "a tapped notification's data",
      () => readPushData(withProtoMembers({ type: 'news', value: '51234', logId: 7 })),
      { logId: 7, action: { kind: 'news', id: '51234' } },
    ],
    [
      'a record in the debug log, its members kept as the fields they were',
      () => maskSecrets(withProtoMembers({ user: 'ana', password: 'demo123' })),
      withProtoMembers({ user: 'ana', password: '***' }),
    ],
  ])('%s', (_name, copy, fields) => {
    expectPlainCopy(copy(), fields);
  });
});
