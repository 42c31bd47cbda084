/** The items of a post card's menu; "separator" lines group them. */
export type PostMenuItem =
  | 'Open Post'
  | 'Edit'
  | 'Delete'
  | 'Show Likers'
  | 'Show Reshares'
  | 'Block User'
  | 'Report Comment'
  | 'Report Post'
  | 'Open In Browser'
  | 'Copy URL'
  | 'Copy Post Text';

export type PostMenuLine = PostMenuItem | 'separator';

export interface PostMenuFacts {
  readonly openOnTap: boolean;
  readonly isInPostView: boolean;
  readonly isMine: boolean;
  readonly isReshare: boolean;
  readonly isComment: boolean;
}

/** The lines of the menu in order; the first separator goes when nothing stands above it. */
export function postMenuLines(facts: PostMenuFacts): PostMenuLine[] {
  const lines: PostMenuLine[] = [];
  if (facts.openOnTap && !facts.isInPostView) lines.push('Open Post');
  if (facts.isMine && !facts.isReshare) lines.push('Edit');
  if (facts.isMine) lines.push('Delete');
  if (lines.length > 0) lines.push('separator');
  lines.push('Show Likers', 'Show Reshares', 'separator', 'Block User');
  lines.push(facts.isComment ? 'Report Comment' : 'Report Post');
  lines.push('separator', 'Open In Browser', 'Copy URL', 'Copy Post Text');
  return lines;
}
