import { pathSegment as segment } from '../utils/path-segment';
import { tagViewPath } from '../utils/tag-view-path';

// The app locations a post opens. Every id and tag is percent-encoded as one
// path segment, and queries are built by URLSearchParams, so a value holding
// "/", "?", "#" or ".." cannot reach another screen.

export const postLocations = {
  /** The post screen showing the thread of `threadId` from the row `rowId`. */
  postView: (threadId: string, rowId: string) =>
    `/post/view/${segment(threadId)}/${segment(rowId)}`,
  postEdit: (id: string) => `/post/edit/${segment(id)}`,
  commentEdit: (id: string) => `/comment/edit/${segment(id)}`,
  newComment: (parentId: string) => `/comment/new?${new URLSearchParams({ parent_id: parentId })}`,
  likes: (id: string) => `/likes/${segment(id)}`,
  reshares: (id: string) => `/reshares/${segment(id)}`,
  tagView: tagViewPath,
  userProfile: (id: string) => `/user_profile/${segment(id)}`,
} as const;
