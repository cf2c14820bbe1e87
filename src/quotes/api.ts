/**
 * The prices API's monitor, register, series and database calls: one GET each through `dados`,
 * which appends "&lang=pt-br" and then the current `lang`. Each returns the reply and catches
 * nothing; the screens decide what a failure or a `status` "Erro" means.
 *
 * Paths are exact: "quadros/config?" has no "/" before "?", the others end in "/?". Parameters
 * go out form-encoded in the order the caller lists them.
 */
import { dados } from '../core/http/clients';
import type { HttpResponse } from '../core/http/HttpClient';
import { encodeQuery, formEncode, type QueryValue } from '../core/http/query';
import type { ChangeAnswer, Monitor, MonitorEntry, MonitorSummary, SearchHit } from './types';

/** Query parameters in the order they are sent. */
export type QueryPairs = readonly (readonly [string, QueryValue])[];

export function list(
  params: QueryPairs = [],
): Promise<HttpResponse<{ quadros: MonitorSummary[] }>> {
  return dados.get(`quadros/lista/?${encodeQuery(params)}`);
}

// The ids and lists that getList and getAtivos send come from earlier answers, not from a
// typist, yet a stray "&", "#" or "=" in one must not split the query. An id goes out
// form-encoded, which leaves the digits it normally is as they are.

export function getList(id: number | string): Promise<HttpResponse<Monitor>> {
  return dados.get(`quadros/?quadro=${formEncode(String(id))}`);
}

/**
 * A list text as the service reads it: the commas between codes and the colons between a code
 * and its exchange stay as they are (the service splits the raw query on them), and only what
 * lies between them is form-encoded.
 */
function listText(ativos: string): string {
  return ativos
    .split(/([,:])/)
    .map((part) => (part === ',' || part === ':' ? part : formEncode(part)))
    .join('');
}

export function getAtivos(
  ativos: number | string,
): Promise<HttpResponse<{ ativos: MonitorEntry[] }>> {
  return dados.get(`quadros/?ativos=${listText(String(ativos))}`);
}

/** New monitor: `nome`, `descr` "btncria", `ativos` (comma list, or the empty text). */
export function add(params: QueryPairs): Promise<HttpResponse<ChangeAnswer>> {
  return dados.get(`quadros/cria/?${encodeQuery(params)}`);
}

/** Changes a monitor: `ativos`, `id`, `titulo`, `nome`, and `descr` "add" after adding codes. */
export function update(params: QueryPairs): Promise<HttpResponse<ChangeAnswer>> {
  return dados.get(`quadros/altera/?${encodeQuery(params)}`);
}

/** Removes a monitor: `id`. */
export function del(params: QueryPairs): Promise<HttpResponse<unknown>> {
  return dados.get(`quadros/exclui/?${encodeQuery(params)}`);
}

/** Favourite: `quadro` and `fav` = 1 (the digit, never `true`). */
export function setFavMonitor(params: QueryPairs): Promise<HttpResponse<ChangeAnswer>> {
  return dados.get(`quadros/config?${encodeQuery(params)}`);
}

export function search(text: string): Promise<HttpResponse<SearchHit[]>> {
  return dados.get(`cad/?a=busca&pal=${formEncode(text)}`);
}

/** Prices database: `formato` "json", then the selected node's pairs. */
export function drill(params: QueryPairs): Promise<HttpResponse<unknown>> {
  return dados.get(`base/?${encodeQuery(params)}`);
}

/**
 * Price record or series: `formato`, `a`, `bolsa` for the detail (first element the record);
 * `i`, `f`, `formato`, `a`, `periodo`, `bolsa` for a chart.
 */
export function getChart(params: QueryPairs): Promise<HttpResponse<unknown>> {
  return dados.get(`dados/?${encodeQuery(params)}`);
}
