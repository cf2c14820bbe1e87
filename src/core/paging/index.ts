export * from './paging';
export { PagedList, type FetchPage, type PageAnswer, type PagedListState } from './PagedList';
export { EndReachWatch, endWithinReach, type ScrollMetrics } from './endReach';
export { pagedListScroll, useEndReach, type EndReachHandlers } from './useEndReach';
