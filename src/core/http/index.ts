export { HttpClient, HttpError, type HttpResponse } from './HttpClient';
export {
  api,
  dados,
  rotinas,
  portal,
  namedClients,
  setClientsLang,
  setAuthorization,
} from './clients';
export { encodeQuery, formEncode, appendParams, joinUrl } from './query';
