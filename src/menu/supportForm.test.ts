/*
 * Checks the support form's rules without the screen: which subject the picker shows, where a text
 * field is cut and when a message counts as missing. The item lists come straight from the two
 * language tables and are passed in, so both languages are covered without switching the one in
 * force.
 */
import { en, pt } from '@/core/i18n';

import {
  clipField,
  INITIAL_SUBJECT,
  messageMissing,
  noSubject,
  shownSubject,
  subjectItems,
  SUPPORT_MAX_LENGTH,
} from './supportForm';

describe('the subject', () => {
  test('a fresh form holds the first Portuguese subject in every language', () => {
    // Spelled out rather than read from the table, so reordering the Portuguese items fails here.
    expect(INITIAL_SUBJECT).toBe('Sugestão ou reclamação');
  });

  test.each<[string, readonly string[], string, string]>([
    ['Portuguese, the fresh subject', pt.suportItens, INITIAL_SUBJECT, 'Sugestão ou reclamação'],
    [
      'English, the fresh subject (no English item carries it)',
      en.suportItens,
      INITIAL_SUBJECT,
      noSubject(),
    ],
    ['English, a picked subject', en.suportItens, 'Feedback', 'Feedback'],
    ['English, another picked subject', en.suportItens, 'Other Topics', 'Other Topics'],
    ['after a send, the emptied subject', pt.suportItens, '', noSubject()],
    ['a subject of the other language', pt.suportItens, 'Other Topics', noSubject()],
  ])('%s', (_, items, assunto, shown) => {
    // Only an exact item is shown; the emptied subject and one from the other table both fall back
    // to noSubject().
    expect(shownSubject(items, assunto)).toBe(shown);
  });

  test.each<[string, unknown, string[]]>([
    ['the table list', pt.suportItens, [...pt.suportItens]],
    ['a text', 'Feedback', []],
    ['nothing', undefined, []],
    ['a list with a stray number', ['Feedback', 3], ['Feedback']],
  ])('items from %s', (_, value, items) => {
    // Stray entries are dropped one by one, so ['Feedback', 3] keeps its text.
    expect(subjectItems(value)).toEqual(items);
  });
});

describe('field limits', () => {
  test.each<[string, string, string]>([
    ['a short text', 'Olá', 'Olá'],
    ['exactly 150 characters', 'a'.repeat(150), 'a'.repeat(150)],
    ['200 characters', 'b'.repeat(200), 'b'.repeat(150)],
    ['accents count once each', 'ç'.repeat(151), 'ç'.repeat(150)],
    ['an emoji counts once, never split', '🌽'.repeat(160), '🌽'.repeat(150)],
  ])('%s', (_, typed, kept) => {
    expect(clipField(typed)).toBe(kept);
    // Counted through Array.from because this emoji takes two UTF-16 units: 150 of them have a
    // length of 300, and cutting by length would keep only 75.
    expect(Array.from(clipField(typed)).length).toBeLessThanOrEqual(SUPPORT_MAX_LENGTH);
  });
});

describe('the message', () => {
  test.each<[string, string, boolean]>([
    ['empty', '', true],
    ['blanks only', '   ', true],
    ['a line break only', '\n\n', true],
    ['a word', 'Oi', false],
    ['a word between blanks', '  Oi ', false],
  ])('%s: missing %s', (_, text, missing) => {
    // Trimming removes line breaks as well as blanks, so '\n\n' counts as missing.
    expect(messageMissing(text)).toBe(missing);
  });
});
