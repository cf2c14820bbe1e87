/*
 * Starts a simulator, downloads four PDFs from it and compares each announced length with the
 * bytes that arrived.
 */
import { type Simulator, startSimulator } from './server';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});

afterAll(() => sim.close());

// A viewer shows a download's per cent from the announced size: every PDF must announce its own.
describe('the PDF files announce their exact size', () => {
  test.each([
    ['an analysis', '/portal/docs/analyses/9196.pdf'],
    ['a VIP report', '/portal/docs/analyses/9198.pdf'],
    ['the terms of use', '/site/docs/public/Termos-de-Uso.pdf'],
    ['the privacy policy', '/site/docs/public/Politica-de-privacidade.pdf'],
  ])('%s', async (_, path) => {
    const res = await fetch(`${sim.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Under a content encoding, the length would count encoded bytes while fetch hands over
    // decoded ones, and the comparison at the end would mean nothing.
    expect(res.headers.get('content-encoding')).toBeNull();
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
  });
});
