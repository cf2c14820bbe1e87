/**
 * Portuguese texts: the default table, and the one a key missing from the English table is
 * taken from. Its shape defines the keys every table must have.
 *
 * Values are the product's texts as they are, odd spellings and blanks included; the no-break
 * space in `newsPartial` is written as an escape so that it stays visible.
 */
export const pt = {
  lang: 'pt-BR',
  /** Place of this language in the language picker of the options screen. */
  position: 0,
  // Markets, by the `key` of the markets table.
  all: 'Todas',
  'sugar-etanol': 'A&E',
  cotton: 'Algodão',
  corn: 'Milho',
  wheat: 'Trigo',
  livestock: 'Pecuária',
  coffee: 'Café',
  soy: 'Soja',
  'hortifruti-flowers': 'Hortifruti e Flores',
  orange: 'Laranja',
  petroleum: 'Petróleo e Derivados',
  biodiesel: 'Biodiesel',
  agribusiness: 'Agronegócio',
  forex: 'Câmbio',
  fertilizers: 'Fertilizantes e Proteção de Cultivos',
  // Interface texts.
  'auth-username': 'Email / Usuario',
  'auth-password': 'Senha',
  'auth-name': 'Nome',
  'auth-forgot': 'Esqueci a senha',
  'auth-enter': 'entrar',
  'auth-title': 'Redefinição de senha',
  'auth-subtitle':
    'Você receberá um email para continuar o processo de receber sua senha. Confirmar?',
  confirm: 'confirmar',
  'auth-interest-title': 'Assine',
  'auth-interest-sub': 'Quero receber um contato para conhecer os Planos de Acesso.',
  // The interest form could not register the visitor; the fields stay for another try.
  'auth-interest-failed': 'Não foi possível enviar seus dados. Tente novamente.',
  'auth-remember': 'Entrar automaticamente',
  news: 'Notícias',
  prices: 'Cotações',
  analysis: 'Análises',
  next: 'Próximo',
  back: 'Voltar',
  privacy: 'Política de Privacidade',
  terms: 'Termos de Uso',
  opcoes: 'Opções',
  profile: 'Perfil',
  suport: 'Suporte',
  analysisVip: 'Relatório Vip',
  morningCall: 'Morning Call',
  breaknews: 'Breaknews',
  firstCall: 'Primeira Chamada Grãos',
  firstCallMulti: 'Primeira Chamada Multiculturas',
  webinars: 'Cursos e Seminários',
  conference: 'Conferências',
  Notification: 'Notificações',
  cancel: 'Cancelar',
  menu: 'Menu',
  'auth-visits': 'Entrar como Visitante',
  add: 'Adicionar',
  nameNewMonitor: 'Nome do novo Monitor',
  monitor: 'Monitor de Ativos',
  addMonitor: 'Adicionar Monitor',
  save: 'Salvar',
  search: 'Buscar',
  delete: 'Excluir',
  loading: 'Carregando',
  // Monitor screens: loads that failed and changes the prices API did not make.
  monitorLoadError: 'Não foi possível carregar este monitor.',
  monitorsLoadError: 'Não foi possível carregar seus monitores.',
  tryAgain: 'Tentar novamente',
  saveMonitorError: 'Não foi possível salvar. Tente novamente.',
  removeQuoteError: 'Não foi possível remover o ativo. Tente novamente.',
  deleteMonitorError: 'Não foi possível remover o monitor. Tente novamente.',
  copyMonitorError: 'Não foi possível copiar o monitor. Tente novamente.',
  var: 'VARIAÇÃO',
  min: 'MÍNIMO',
  max: 'MÁXIMO',
  abe: 'ABERTURA',
  day: 'dia',
  addQuote: 'Adicionar código',
  edit: 'Editar',
  language: 'Idioma',
  Vips: 'Relatórios VIP',
  logout: 'Sair',
  sections: 'Seções',
  about: 'Sobre',
  themes: 'Tema',
  defaultMarket: 'Mercado Principal',
  copieQuote: 'Copiar Monitor',
  drilldown: 'Base de dados de Preços',
  /** Subjects of the support form, in the order it offers them. */
  suportItens: [
    'Sugestão ou reclamação',
    'Solicitar uma informação',
    'Relatar um defeito ou mal funcionamento',
    'Contatar a equipe de suporte',
    'Feedback',
    'Outros',
  ],
  subject: 'Assunto',
  email: 'Email',
  phone: 'Telefone',
  msg: 'Mensagem',
  send: 'Enviar',
  sentMsg: 'Mensagem enviada!',
  newsPartial:
    'Você está vendo esta notícia de maneira\u00a0parcial. Para ampliar o Plano de Acesso, por favor entre em contato.',
  bid: 'compra',
  ask: 'venda',
  volume: 'volume',
  interest: 'contr/aber',
  neg: 'neg',
  mododark: 'Modo escuro',
  // Read by screen readers only: a quote row's change and the monitor sheet's backdrop.
  'spoken-minus': 'menos',
  'spoken-plus': 'mais',
  // The browser build's back arrow, heard with the screen it goes back to ({screen}).
  'spoken-back': '{screen}, voltar',
  'spoken-back-plain': 'Voltar',
  // Heard on the add screen's hits ({name}: the instrument), the monitor sheet's rows ({name}:
  // the monitor) and the clock mark of a row.
  'spoken-add-hit': 'Adicionar {name}',
  'spoken-remove-hit': 'Remover {name}',
  'spoken-favourite': 'Favorito {name}',
  'spoken-copy-monitor': 'Copiar {name}',
  'spoken-remove-monitor': 'Remover {name}',
  'spoken-clock': 'relógio',
  // The quote detail when its answer could not be had (with a "try again").
  detailLoadError: 'Não foi possível carregar o detalhe desta cotação.',
  // An article route that names no article.
  articleNoId: 'Erro',
  // Above the legal documents for a reader of another language: they are in Portuguese.
  legalInPortuguese: 'Este documento está disponível apenas em português.',
  'spoken-close-sheet': 'Fechar a lista de monitores',
  // Quote detail, read by screen readers only: the price box, the unit chip and list, and the
  // chart periods, whose buttons show only "1M" and the like.
  'spoken-last': 'Último',
  'spoken-unit': 'Unidade',
  'spoken-opens-units': 'abre a lista de unidades',
  'spoken-close-units': 'Fechar a lista de unidades',
  'spoken-period-10': '10 dias',
  'spoken-period-1M': '1 mês',
  'spoken-period-3M': '3 meses',
  'spoken-period-6M': '6 meses',
  'spoken-period-1Y': '1 ano',
  // The price chart, read by screen readers only: its period and its first and last closing
  // prices stand for {period}, {from} and {to}; the two longer periods have no button.
  'spoken-chart': 'Gráfico de {period}: de {from} a {to}',
  'spoken-chart-empty': 'Gráfico de {period}: sem preços',
  'spoken-chart-loading': 'Carregando o gráfico',
  'spoken-period-5Y': '5 anos',
  'spoken-period-10Y': '10 anos',
  // The chart's own texts: month names as the axis writes them, dates as {d} day, {m} month
  // and {y} year, what grouped candles are, and the names of a candle's four prices.
  'chart-months': 'jan fev mar abr mai jun jul ago set out nov dez',
  'chart-day': '{d} {m}',
  'chart-date': '{d} {m} {y}',
  'chart-month': '{m} {y}',
  'chart-week-of': 'semana de {date}',
  'chart-weekly': 'semanal',
  'chart-monthly': 'mensal',
  'chart-open': 'Abe',
  'chart-high': 'Máx',
  'chart-low': 'Mín',
  'chart-close': 'Fech',
  'spoken-chart-grouped': 'Gráfico de {period}, {grouping}: de {from} a {to}',
  // News: errors with "try again", the web build's share fallback, and what screen readers say
  // of the ticker, the carousel, the rows and the article's controls.
  newsLoadError: 'Não foi possível carregar as notícias.',
  articleLoadError: 'Não foi possível abrir a notícia.',
  newsEmpty: 'Nenhuma notícia encontrada.',
  shareError: 'Não foi possível compartilhar a notícia.',
  linkCopied: 'Link copiado. Cole-o onde quiser compartilhar.',
  'spoken-breaking': 'Última notícia: {title}',
  'spoken-slide': 'Destaque {n} de {total}: {title}',
  'spoken-news-row': '{title}. {market}, {date}',
  'spoken-market-chip': 'Mercado {market}',
  'spoken-text-smaller': 'Diminuir o texto',
  'spoken-text-larger': 'Aumentar o texto',
  'spoken-share': 'Compartilhar a notícia',
  'spoken-open-search': 'Buscar notícias e análises',
  // Analyses: errors with "try again", an empty list, and what screen readers say of the rows
  // ({title}, {locked}, {date}) and of the section sheet.
  analysesLoadError: 'Não foi possível carregar as análises.',
  sectionsLoadError: 'Não foi possível carregar as seções.',
  analysesEmpty: 'Nenhuma análise encontrada.',
  'spoken-analysis-row': '{title}, {locked}. {date}',
  'spoken-locked': 'bloqueada',
  'spoken-close-sections': 'Fechar a lista de seções',
  // VIP reports: the list's load error with "try again", and what screen readers say of a row
  // ({title}, {locked} when the plan does not cover it, {market}, {date}).
  vipLoadError: 'Não foi possível carregar os relatórios VIP.',
  'spoken-vip-row': '{title}. {locked}. {market}, {date}',
  'spoken-vip-locked': 'Não incluído no seu plano',
  // Document viewers: a document or page that could not be opened (with "try again" where a new
  // try can help), and what screen readers say of the document, the page and the zoom buttons.
  documentLoadError: 'Não foi possível abrir o documento.',
  pageNotOpened: 'Não foi possível abrir esta página.',
  'spoken-document': 'Documento da análise',
  // A document on its way: how far it has come ({percent}), or only that it is coming.
  documentDownloading: 'Baixando o documento…',
  documentDownloadPercent: 'Baixando o documento: {percent}%',
  'spoken-web-page': 'Página da web',
  'spoken-zoom-in': 'Aumentar o zoom',
  'spoken-zoom-out': 'Diminuir o zoom',
  // Prices database: a level or an instrument list that could not be loaded (with "try again"),
  // an empty level or list, and what screen readers say of an entry of the path ({name}, {n}).
  drillLoadError: 'Não foi possível carregar a base de dados.',
  drillQuotesLoadError: 'Não foi possível carregar os instrumentos.',
  drillLevelEmpty: 'Nada encontrado neste nível.',
  drillQuotesEmpty: 'Nenhum instrumento encontrado.',
  // The button of an instrument list that goes back to the root.
  drillReset: 'Redefinir',
  'spoken-drill-path': '{name}, nível {n} do filtro',
  // Support form, inbox and events: what screen readers say of the subject picker and its list,
  // the required message field, the sending spinner and a link that leaves the app.
  'spoken-subject-list': 'Assuntos',
  'spoken-close-subjects': 'Fechar a lista de assuntos',
  'spoken-required': 'obrigatório',
  'spoken-sending': 'Enviando a mensagem',
  'spoken-opens-browser': 'Abre no navegador',
  // Menu and options: a request about the user's data that did not reach support, and what
  // screen readers say while it is being sent.
  dataRequestFailed: 'Não foi possível enviar o seu pedido. Tente de novo.',
  'spoken-sending-request': 'Enviando o pedido',
  // The signed-in part of the app that could not be fetched (the web build loads it apart).
  shellLoadError: 'Não foi possível carregar o aplicativo.',
  // A screen that failed to draw, in place of that screen alone (its tab bar stays).
  screenDrawError: 'Não foi possível mostrar esta tela.',
  // Live prices that are not live: a row's and the detail's spoken mark ({time} the price's
  // time), the monitor's line while a feed is down, and the feeds in the connections popup.
  'spoken-not-live': 'preço não está ao vivo',
  'spoken-not-live-since': 'preço não está ao vivo desde {time}',
  updatedAt: 'Atualizado às {time}',
  feedsDown: 'Sem conexão: {feeds}',
  'feed-cedro': 'Cotações nacionais',
  'feed-barchart': 'Cotações internacionais',
  'feed-live': 'ao vivo',
  'feed-starting': 'conectando',
  'feed-reconnecting': 'reconectando',
  'feed-next-try': 'reconectando; nova tentativa às {time}',
  'feed-off': 'fora do seu plano',
  feedsDelayed: 'Seu plano mostra estas cotações com atraso.',
  'spoken-try-again-feed': 'Tentar novamente: {feed}',
  // The quotes tab's instrument search: its header button, the kept searches, the hits.
  'spoken-search-quotes': 'Buscar ativos',
  searchQuotesPlaceholder: 'Código ou nome do ativo',
  recentSearches: 'Buscas recentes',
  searchQuotesEmpty: 'Nenhum ativo encontrado.',
  searchQuotesError: 'Não foi possível buscar os ativos.',
  addToMonitor: 'Adicionar a um monitor',
  'spoken-open-quote': 'Abrir a cotação de {name}',
  // Without signal: the banner over the tabs ({time}: when the kept data was received), a screen
  // with nothing kept, and what needs the server.
  offlineBanner: 'Sem conexão — dados de {time}',
  offlineBannerNoData: 'Sem conexão',
  offlineNothingKept: 'Sem conexão, e nada guardado para mostrar aqui.',
  needsConnection: 'Isto precisa de conexão. Tente novamente quando houver sinal.',
  // Interface texts that were Portuguese or English in both languages: the options' language
  // names, its request rows and their dialogs (the subjects support receives stay Portuguese,
  // apart from these), About's labels and legal notice ({office}), the plan alert ({phone},
  // {email}), the sign-in's one error, the monitor alerts, and the labels of the search, the
  // unit list, the prices database, the article's source, the breaking news and the support form.
  'lang-option-pt': 'Português / pt',
  'lang-option-en': 'Inglês / en',
  'request-report': 'Requerer minhas informações',
  'request-removal': 'Apagar minhas informações',
  'request-report-done':
    'Um relatório com todas as suas informações foi enviado ao seu endereço de email.',
  'request-removal-done':
    'Um relatório com todas as suas informações foi enviado ao seu endereço de e-mail. Abrimos uma requisição junto ao Departamento Comercial para a exclusão de suas informações. Nossa equipe entrará em contato pelo seu telefone. Para mais informações por favor escreva para {email} mencionando esta data e seu login.',
  ok: 'Ok',
  close: 'Fechar',
  yes: 'Sim',
  no: 'Não',
  'about-app-version': 'Versão do APP',
  'about-build-version': 'Versão do Build',
  'about-email': 'E-Mail',
  'about-notice':
    '© {office}. Todos os direitos reservados. Os dados e análises deste aplicativo têm caráter exclusivamente informativo e não constituem recomendação de compra ou venda. Estimativas e projeções referem-se à data de sua publicação e podem ser alteradas sem aviso prévio. O usuário é o único responsável pelas consequências do uso destas informações. É proibida a reprodução de quaisquer dados ou textos sem o consentimento por escrito de {office}. O acesso às informações implica a aceitação destes termos.',
  'plan-title': 'Sua assinatura não contempla este conteúdo.',
  'plan-message':
    'Para ampliar o seu Plano de Acesso, por favor entre em contato com o nosso departamento comercial em {phone} ou {email}',
  'sign-in-failed': 'Usuario/senha incorretos',
  'monitor-create-failed': 'Error: criar monitor',
  'monitor-favourite-failed': 'Erro: adicionar Favorito',
  'monitor-delete-title': 'Confirmar remoção',
  'monitor-delete-text': 'Tem certeza que deseja remover o monitor?',
  'monitor-copy-text': 'Tem certeza que deseja copiar este monitor?',
  'search-placeholder': 'Pesquisar',
  'search-tab-analyses': 'Analises',
  'unit-list-title': 'Unidade',
  'drill-filter': 'Filtro',
  'news-source': ' Fonte: ',
  'breaking-badge': 'Urgente',
  'empty-message': 'Não pode ficar vazio',
  'pick-subject': '--Escolha um assunto--',
  'period-1Y': '1A',
  // The notifications inbox: a load that failed (with "try again") and an empty inbox; the
  // add-instruments screen: a search that found nothing.
  inboxLoadError: 'Não foi possível carregar as notificações.',
  inboxEmpty: 'Nenhuma notificação por aqui.',
  addNoHits: 'Nenhum ativo encontrado para esta busca.',
  // For the quote rows' swipe to remove and the connection indicator's popup.
  'row-remove-sure': 'Tem Certeza?',
  'row-remove': 'Remover',
  connections: 'Conexões',
  // The events lists: a load that failed (with "try again") and an empty list.
  eventsLoadError: 'Não foi possível carregar os eventos.',
  eventsEmpty: 'Nenhum evento por enquanto.',
};

export type StringTable = typeof pt;
export type TranslationKey = keyof StringTable;
