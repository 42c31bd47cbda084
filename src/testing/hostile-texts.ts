/**
 * Plain texts (names, subjects, message bodies) that would become elements if
 * they were taken for HTML; each must show exactly as written.
 */
export const textsHoldingMarkup: readonly string[] = [
  'Reply to <your name> by Friday',
  'x<b>y</b>z',
  '&amp; &lt;b&gt;',
  '<a href="https://alpha.test/settings">Your server</a>',
  '<details><summary>Admin</summary>the rest',
  '<img src="data:image/png;base64,iVBORw0KGgo=" alt="pic">',
  '<table><tr><td>cell</td></tr></table>',
  'Tom & "Jerry" <3',
];

/** Elements that any of the texts above would make. */
export const elementsOfTheMarkup = 'a, b, details, summary, img, table, tr, td, your';
