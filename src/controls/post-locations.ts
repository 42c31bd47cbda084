// The app locations a post opens. Every id and tag is percent-encoded as one
// path segment, and queries are built by URLSearchParams, so a value holding
// "/", "?", "#" or ".." cannot reach another screen.

/** One path segment; "." and ".." are encoded too, which the router would otherwise resolve. */
function segment(value: string): string {
  return /^\.{1,2}$/.test(value) ? value.replaceAll('.', '%2E') : encodeURIComponent(value);
}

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
