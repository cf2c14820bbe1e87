/**
 * The web portal (mounted at /portal): the remote configuration the app reads at every start,
 * the news pictures (/portal/images/news/<n>.png) and the market icons
 * (/portal/assets/icones/<file>). Support messages and event lists come with their screens.
 */
import { debugUsers } from '../data/accounts';
import { marketIcon, newsPicture } from '../data/newsPictures';
import { HttpProblem, type Reply, Router, type SimRequest, json } from '../router';
import type { SimState } from '../state';
import { addEventRoutes } from './menuContent';
import { addSupportRoutes } from './support';

/**
 * Builds the router behind the portal. Each configuration request reads the override held in the
 * simulator state, which either replaces the whole answer or is merged over a default built afresh
 * from the request's origin, so links follow the host the app called. Support and event routes are
 * attached by their own modules. Remaining paths reach a fallback that matches picture names and
 * answers 404 when no picture comes back.
 */
function termsPt(site: string): string {
  return `<h2>Termos de Uso do aplicativo Orvalen Markets</h2>
<p>Estes Termos de Uso regulam o acesso e a utilização do aplicativo <strong>Orvalen Markets</strong>, oferecido pela Orvalen Informação de Mercado Ltda. Ao aceitá-los, você declara ter lido e concordado integralmente com as condições abaixo.</p>
<h3>1. Uso das informações</h3>
<p>Cotações, notícias, análises e relatórios disponibilizados no aplicativo destinam-se exclusivamente ao uso pessoal do assinante. É proibido reproduzir, redistribuir ou comercializar qualquer conteúdo sem autorização prévia e por escrito da Orvalen.</p>
<h3>2. Caráter informativo</h3>
<p>As informações têm caráter informativo e não constituem recomendação de compra ou venda de commodities, ativos ou contratos futuros. As cotações podem ser apresentadas com atraso conforme o plano contratado.</p>
<h3>3. Conta e senha</h3>
<p>O acesso é pessoal e intransferível. Você é responsável pela guarda da sua senha e por toda atividade realizada com a sua conta.</p>
<h3>4. Privacidade</h3>
<p>Os dados pessoais são tratados conforme a Lei Geral de Proteção de Dados (Lei nº 13.709/2018) e a nossa <a href="${site}/docs/public/Politica-de-privacidade.pdf">Política de Privacidade</a>.</p>
<p>Versão de 1º de março de 2024. Dúvidas: <a href="mailto:suporte@orvalen.example">suporte@orvalen.example</a>.</p>`;
}

/**
 * Mirrors the four sections and the version line of `termsPt`; a change to one must be made in the
 * other, or users would accept different terms depending on language.
 */
function termsEn(site: string): string {
  return `<h2>Orvalen Markets Terms of Use</h2>
<p>These Terms of Use govern access to and use of the <strong>Orvalen Markets</strong> application, provided by Orvalen Informação de Mercado Ltda. By accepting them you confirm that you have read and fully agree to the conditions below.</p>
<h3>1. Use of the information</h3>
<p>Quotes, news, analyses and reports made available in the application are for the subscriber's personal use only. Reproducing, redistributing or selling any content without Orvalen's prior written consent is forbidden.</p>
<h3>2. Information only</h3>
<p>The information is provided for reference and is not a recommendation to buy or sell commodities, assets or futures contracts. Quotes may be delayed depending on your plan.</p>
<h3>3. Account and password</h3>
<p>Access is personal and non-transferable. You are responsible for keeping your password safe and for all activity carried out with your account.</p>
<h3>4. Privacy</h3>
<p>Personal data is processed under the Brazilian General Data Protection Law (Law 13,709/2018) and our <a href="${site}/docs/public/Politica-de-privacidade.pdf">Privacy Policy</a>.</p>
<p>Version of March 1, 2024. Questions: <a href="mailto:suporte@orvalen.example">suporte@orvalen.example</a>.</p>`;
}

/** The configuration file as published, with links pointing at this simulator's website. */
export function defaultPortalConfig(origin: string): Record<string, unknown> {
  const site = `${origin}/site`;
  return {
    authTerms: { 'pt-BR': termsPt(site), 'en-US': termsEn(site) },
    authFooterTerms: {
      'pt-BR': `<p>Ao entrar você concorda com os <a href="${site}/docs/public/Termos-de-Uso.pdf">Termos de Uso</a> e com a <a href="${site}/docs/public/Politica-de-privacidade.pdf">Política de Privacidade</a> da Orvalen.</p>`,
      'en-US': `<p>By signing in you agree to Orvalen's <a href="${site}/docs/public/Termos-de-Uso.pdf">Terms of Use</a> and <a href="${site}/docs/public/Politica-de-privacidade.pdf">Privacy Policy</a>.</p>`,
    },
    debug: [...debugUsers],
  };
}

export function createPortalRouter(state: SimState): Router {
  const router = new Router();

  router.get('/app/config.json', (req: SimRequest) => {
    // Read on each request because `resetConfig` replaces the object; a reference taken when the
    // router is built would keep serving the old override.
    const override = state.config;
    // Raw text bypasses `json`, so a reply that is not valid JSON can be served too.
    if (override.mode === 'raw') {
      return { status: 200, text: override.text, contentType: override.contentType };
    }
    if (override.mode === 'json') return json(override.value);
    const config = defaultPortalConfig(req.origin);
    // The merge is shallow: `{ debug: null, authTerms: { 'pt-BR': 'x' } }` drops `debug` and
    // leaves `authTerms` with no en-US text. Deleting is harmless to later requests, since
    // `config` was built for this reply alone.
    for (const [key, value] of Object.entries(override.fields)) {
      if (value === null) delete config[key];
      else config[key] = value;
    }
    return json(config);
  });

  // Messages are kept per `SimState`, so the control router lists them only if it was given this
  // same instance.
  addSupportRoutes(router, state);
  addEventRoutes(router);

  // Pictures are addressed by name, so they are looked up here rather than routed one by one.
  router.fallback((req) => {
    const png = picture(req.path);
    // A wrong method gets the same 404 as an unknown picture, not a 405.
    if (!png || (req.method !== 'GET' && req.method !== 'HEAD')) {
      throw new HttpProblem(404, 'not_found', `No such resource: ${req.fullPath}`);
    }
    return png;
  });

  return router;
}

/** Pictures do not change within a run, so browsers and the app's image cache may keep them. */
const PICTURE_HEADERS = { 'Cache-Control': 'public, max-age=86400' };

/**
 * Returns undefined instead of throwing, which leaves the 404 to the fallback. The patterns omit
 * the /portal prefix.
 */
function picture(path: string): Reply | undefined {
  // Accepts 1 to 9999 without leading zeros: "12.png" gives 12, while "0.png", "012.png" and
  // "12345.png" do not match.
  const news = /^\/images\/news\/([1-9]\d{0,3})\.png$/.exec(path);
  // Lower-case letters only, so a name with a digit, hyphen or further slash never reaches
  // `marketIcon`.
  const icon = /^\/assets\/icones\/([a-z]+\.png)$/.exec(path);
  const bytes = news?.[1]
    ? newsPicture(Number(news[1]))
    : icon?.[1]
      ? marketIcon(icon[1])
      : undefined;
  return bytes && { status: 200, text: bytes, contentType: 'image/png', headers: PICTURE_HEADERS };
}
