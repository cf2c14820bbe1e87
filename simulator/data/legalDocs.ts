/**
 * The two legal documents of the public website, as small real PDF files: the terms of use
 * (/site/docs/public/Termos-de-Uso.pdf) and the privacy policy
 * (/site/docs/public/Politica-de-privacidade.pdf). Portuguese only, as the website has them.
 */
import { type PdfDocument, renderPdf } from '../pdf';

/**
 * Paths start below the /site prefix given above. The keys matter as much as the values: LegalDoc
 * is derived from them, and they index both the texts and the rendered PDFs.
 */
export const LEGAL_PATHS = {
  terms: '/docs/public/Termos-de-Uso.pdf',
  privacy: '/docs/public/Politica-de-privacidade.pdf',
} as const;

/**
 * Derived from the keys, so adding a path there makes the compiler demand a matching entry in
 * `documents`.
 */
export type LegalDoc = keyof typeof LEGAL_PATHS;

/**
 * Fields both PDFs share. The creation date is a constant in PDF date syntax with a UTC-3 offset,
 * so it does not change with the day the simulator runs.
 */
const common = {
  brand: 'ORVALEN',
  kicker: 'Documentos públicos · orvalen.example',
  accent: [31, 122, 62] as const,
  footer: 'Orvalen Informação de Mercado Ltda. · suporte@orvalen.example',
  author: 'Orvalen Informação de Mercado Ltda.',
  creationDate: "D:20240301090000-03'00'",
};

/**
 * Each entry spreads `common` first, so a field written after the spread would override the shared
 * one. The clause numbers in the terms are part of the strings: inserting or moving a clause means
 * renumbering the rest by hand.
 */
const documents: Record<LegalDoc, PdfDocument> = {
  terms: {
    ...common,
    title: 'Termos de Uso do aplicativo Orvalen Markets',
    meta: 'Versão de 1º de março de 2024',
    paragraphs: [
      'Estes Termos de Uso regulam o acesso e a utilização do aplicativo Orvalen Markets, oferecido pela Orvalen Informação de Mercado Ltda. Ao aceitá-los, você declara ter lido e concordado integralmente com as condições abaixo.',
      '1. Uso das informações. Cotações, notícias, análises e relatórios disponibilizados no aplicativo destinam-se exclusivamente ao uso pessoal do assinante. É proibido reproduzir, redistribuir ou comercializar qualquer conteúdo sem autorização prévia e por escrito da Orvalen.',
      '2. Caráter informativo. As informações têm caráter informativo e não constituem recomendação de compra ou venda de commodities, ativos ou contratos futuros. As cotações podem ser apresentadas com atraso conforme o plano contratado.',
      '3. Conta e senha. O acesso é pessoal e intransferível. Você é responsável pela guarda da sua senha e por toda atividade realizada com a sua conta.',
      '4. Planos e conteúdo restrito. Relatórios VIP, séries First Call e Morning Call e as cotações em tempo real dependem do plano contratado. A Orvalen pode alterar a oferta de conteúdo mediante aviso prévio.',
      '5. Privacidade. Os dados pessoais são tratados conforme a Lei Geral de Proteção de Dados (Lei nº 13.709/2018) e a Política de Privacidade da Orvalen.',
      '6. Foro. Fica eleito o foro da Comarca de São Paulo (SP) para dirimir quaisquer controvérsias decorrentes destes Termos.',
    ],
  },
  privacy: {
    ...common,
    title: 'Política de Privacidade',
    meta: 'Versão de 1º de março de 2024 · Lei nº 13.709/2018 (LGPD)',
    paragraphs: [
      'Esta Política explica como a Orvalen Informação de Mercado Ltda. coleta, utiliza e protege os dados pessoais de assinantes e visitantes do aplicativo Orvalen Markets e do site orvalen.example.',
      'Dados coletados. Nome, e-mail e telefone informados no cadastro ou no formulário de interesse; identificação do aparelho e do sistema operacional; o token de notificações; as preferências de mercado, idioma e tema; as mensagens enviadas ao suporte.',
      'Finalidades. Prestar o serviço contratado, enviar notificações de notícias e análises, responder às solicitações de suporte e cumprir obrigações legais. Não vendemos dados pessoais.',
      'Compartilhamento. Os dados podem ser tratados por fornecedores de infraestrutura e de cotações em tempo real, sempre sob contrato e apenas para essas finalidades.',
      'Direitos do titular. Você pode pedir acesso, correção, portabilidade ou eliminação dos seus dados pelo e-mail privacidade@orvalen.example.',
      'Retenção. Os dados são mantidos enquanto durar a assinatura e pelo prazo exigido pela legislação aplicável.',
    ],
  },
};

/**
 * Rendered PDFs, kept for the life of the process; with two keys it holds at most two buffers.
 */
const rendered = new Map<LegalDoc, Buffer>();

/**
 * Renders on the first request for a document and answers later ones from `rendered`. Callers get
 * the same Buffer, not a copy, so writing into it would change what later calls return.
 */
export function legalPdf(doc: LegalDoc): Buffer {
  // A Buffer is truthy even when empty, so the test below is true only for a document not yet
  // rendered.
  let pdf = rendered.get(doc);
  if (!pdf) {
    pdf = renderPdf(documents[doc]);
    // Stored only after renderPdf has returned; if it throws, nothing is cached and the next call
    // tries again.
    rendered.set(doc, pdf);
  }
  return pdf;
}

/**
 * Reads the title from the source text, so asking for it does not trigger a render.
 */
export function legalTitle(doc: LegalDoc): string {
  return documents[doc].title;
}
