export * from './paging';
export { PagedList, type FetchPage, type PageAnswer, type PagedListState } from './PagedList';
