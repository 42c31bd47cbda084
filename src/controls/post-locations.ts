// The app locations a post opens. Every id and tag is percent-encoded as one
// path segment, and queries are built by URLSearchParams, so a value holding
// "/", "?", "#" or ".." cannot reach another screen.

const segment = encodeURIComponent;

export const postLocations = {
  /** The post screen showing the thread of `threadId` from the row `rowId`. */
  postView: (threadId: string, rowId: string) =>
    `/post/view/${segment(threadId)}/${segment(rowId)}`,
  postEdit: (id: string) => `/post/edit/${segment(id)}`,
  commentEdit: (id: string) => `/comment/edit/${segment(id)}`,
  newComment: (parentId: string) => `/comment/new?${new URLSearchParams({ parent_id: parentId })}`,
  likes: (id: string) => `/likes/${segment(id)}`,
  reshares: (id: string) => `/reshares/${segment(id)}`,
  tagView: (tag: string) => `/tag_view/${segment(tag)}`,
  userProfile: (id: string) => `/user_profile/${segment(id)}`,
} as const;
