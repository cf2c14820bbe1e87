/*
 * Renders server-style HTML through SimpleHtml and inspects the resulting tree, covering extreme
 * nesting and the removal of active content.
 */
import { render, screen } from '@testing-library/react-native';

import { SimpleHtml } from './SimpleHtml';

// The phones' reader of the sign-in footer and the terms (the web build has its own).
describe('SimpleHtml on phones', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('a text nested some thousand levels deep is drawn with its texts', () => {
    // The repeat opens 3000 elements and closes none, so the parser must cope with both the depth
    // and the missing end tags.
    render(<SimpleHtml html={`<p>Termos</p>${'<span><b>'.repeat(1500)}Texto profundo`} />);
    expect(screen.getByText('Termos')).toBeTruthy();
    expect(screen.getByText('Texto profundo')).toBeTruthy();
  });

  test('draws its text and web links, and nothing that runs', () => {
    render(
      <SimpleHtml
        html={
          '<p>Leia os <a href="https://www.orvalen.example/termos">termos</a>.</p>' +
          '<script>alert(1)</script><iframe src="https://evil.example"></iframe>'
        }
      />,
    );
    expect(screen.getByText('termos')).toBeTruthy();
    // The serialised tree holds props as well as text, so an address left in an attribute would
    // also fail here.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/alert|evil\.example/);
  });
});
