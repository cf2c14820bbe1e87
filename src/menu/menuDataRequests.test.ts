import { dataRequestFields } from './menuDataRequests';

const ANA = { username: 'ana@fazenda.example', phone: '+55 11 90000-0000' };

describe('the message of a data request', () => {
  // Dates built in the device's own time zone: the message carries the day the user sees.
  // Late evening in São Paulo is already the next day in UTC.
  test.each<[string, Date, string]>([
    ['a day in January', new Date(2027, 0, 3, 9, 15), '03/01/2027'],
    ['the last evening of a month', new Date(2026, 0, 31, 23, 30), '31/01/2026'],
    ['the last evening of the year', new Date(2026, 11, 31, 23, 59), '31/12/2026'],
    ['just after midnight', new Date(2026, 6, 1, 0, 5), '01/07/2026'],
  ])('%s is written DD/MM/YYYY', (_case, now, day) => {
    expect(dataRequestFields('report', ANA, now).mensagem).toBe(
      `Pedido de um relatório com todas as minhas informações. Login: ${ANA.username}. Data: ${day}.`,
    );
    expect(dataRequestFields('removal', ANA, now).mensagem).toContain(`Data: ${day}.`);
  });
});
