export { Title } from './Title';
export { HeaderSearchButton, type HeaderSearchButtonProps } from './HeaderSearchButton';
export { Date, DateText, type DateProps } from './DateText';
export { formatDate, parseServerDate, type DateInput } from './formatDate';
export { Search, type SearchHandle, type SearchProps } from './Search';
export { iconOffset } from './searchEvents';
export { LoadError, RetryButton, type LoadErrorProps } from './LoadError';
export * from './alerts';
export { hitBoxStyle, hitSlopFor, MIN_TOUCH } from './hitArea';
