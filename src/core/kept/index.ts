export { keptData } from './keptData';
export { keptReply, type KeptOrFresh } from './keptReply';
export {
  KeptStore,
  keptOwnerOf,
  keptStorageKey,
  MAX_ENTRY_CHARS,
  MAX_KEPT_CHARS,
  type KeptEntry,
  type KeptKind,
} from './KeptStore';
