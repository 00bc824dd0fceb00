export { DraftsProvider, type Drafts } from './DraftsProvider';
export { useDrafts } from './useDrafts';
export { isBlankOrder } from './draftStore';
