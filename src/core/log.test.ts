/*
 * Exercises maskSecrets directly on nested and self-referencing objects, and through debugLog with
 * console.log replaced by a spy.
 */
import { debugLog, maskSecrets } from './log';

describe('debug log masking', () => {
  test('secret-looking keys are masked at any depth, other values kept', () => {
    const record = {
      username: 'ana',
      password: 'Café 2024 ',
      access_token: 'tok-123',
      fee: { crystal: true, barchart: { login: 'ana-bc', password: 'bc-secret' } },
      list: [{ token: 'push-1' }],
      headers: { Authorization: 'Bearer tok-123' },
    };
    const masked = JSON.stringify(maskSecrets(record));
    // Searching the serialised copy covers every depth at once; `tok-123` sits under both
    // `access_token` and `Authorization`.
    for (const secret of ['Café 2024 ', 'tok-123', 'bc-secret', 'push-1'])
      expect(masked).not.toContain(secret);
    expect(masked).toContain('ana-bc');
    expect(masked).toContain('"username":"ana"');
  });

  test('bearer credentials inside texts and error messages are masked', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('sent', 'Authorization: Bearer abc.def', new Error('bad header Bearer abc.def'));
    // The Error reaches the console as the string `Error: bad header Bearer ***`, so serialising
    // the calls includes its message.
    expect(JSON.stringify(log.mock.calls)).not.toContain('abc.def');
    log.mockRestore();
  });

  test('cyclic and deep values do not throw', () => {
    const a: Record<string, unknown> = { name: 'x' };
    // Recursion ends by depth, not cycle detection: depths 0 to 6 are copied and depth 7 becomes
    // `[…]`.
    a.self = a;
    expect(() => maskSecrets(a)).not.toThrow();
  });
});
