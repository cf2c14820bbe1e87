import { offlineBannerText } from './offlineTexts';

const pt = { withTime: 'Sem conexão — dados de {time}', withoutData: 'Sem conexão' };
const en = { withTime: 'Offline — data from {time}', withoutData: 'Offline' };

describe('offlineBannerText (local time)', () => {
  const now = () => new Date(2027, 0, 3, 15, 0);
  it.each([
    ['today, pt', new Date(2027, 0, 3, 10, 29).getTime(), pt, 'pt', 'Sem conexão — dados de 10:29'],
    ['today, en', new Date(2027, 0, 3, 10, 29).getTime(), en, 'en', 'Offline — data from 10:29'],
    [
      'yesterday, pt: the day too',
      new Date(2027, 0, 2, 18, 5).getTime(),
      pt,
      'pt',
      'Sem conexão — dados de 02/01 18:05',
    ],
    [
      'yesterday, en',
      new Date(2027, 0, 2, 18, 5).getTime(),
      en,
      'en',
      'Offline — data from 01/02 18:05',
    ],
    ['nothing kept', null, pt, 'pt', 'Sem conexão'],
    ['a time that is no number', Number.NaN, en, 'en', 'Offline'],
  ] as const)('%s', (_name, at, texts, lang, expected) => {
    expect(offlineBannerText(at, texts, lang, now)).toBe(expected);
  });
});
