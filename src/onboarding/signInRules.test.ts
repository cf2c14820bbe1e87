/*
 * Table tests for the sign-in form's plain rules: the user name that is sent, the reset replies
 * that count as accepted, the configured HTML that is shown and the links that may open.
 */
import { configHtml, isWebLink, normaliseUserName, resetAccepted } from './signInRules';

test.each([
  ['  Ana@X.COM ', 'ana@x.com'],
  ['\tJOAO.silva\n', 'joao.silva'],
  ['', ''],
  ['   ', ''],
  ['inner Blank', 'inner blank'],
])('user name %j is sent as %j', (typed, sent) => {
  expect(normaliseUserName(typed)).toBe(sent);
});

// An empty record or list is truthy in JavaScript, so its row fails if the rule becomes a plain
// truth test.
test.each<[unknown, boolean]>([
  ['', false],
  [null, false],
  [undefined, false],
  [{}, false],
  [[], false],
  [{ ok: true }, true],
  ['sent', true],
  [[1], true],
])('reset reply data %j accepted: %s', (data, accepted) => {
  expect(resetAccepted(data)).toBe(accepted);
});

describe('configHtml', () => {
  // The en-US text trims to nothing and so counts as absent; `toString` is reachable through the
  // prototype and must still give undefined.
  const config = { authFooterTerms: { 'pt-BR': '<p>Rodapé</p>', 'en-US': '  ' } };
  test.each<[string, object, string, string | undefined]>([
    ['no configuration yet', {}, 'pt-BR', undefined],
    ['the active tag', config, 'pt-BR', '<p>Rodapé</p>'],
    ['a blank entry', config, 'en-US', undefined],
    ['a tag that is not there', config, 'es-ES', undefined],
    ['an inherited name', config, 'toString', undefined],
  ])('%s', (_case, cfg, tag, expected) => {
    expect(configHtml(cfg, 'authFooterTerms', tag)).toBe(expected);
  });
});

test.each([
  ['https://orvalen.example/termos', true],
  ['HTTP://orvalen.example', true],
  ['tel:+5511999999999', false],
  ['javascript:alert(1)', false],
  ['mailto:ana@x.com', false],
  ['about:blank', false],
  ['https://', false],
  ['https://orvalen example/termos', false],
  ['https://orvalen.example\njavascript:alert(1)', false],
])('link %j opens: %s', (href, opens) => {
  expect(isWebLink(href)).toBe(opens);
});
