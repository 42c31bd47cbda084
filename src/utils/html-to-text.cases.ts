// HTML and the plain text it becomes, shared by the jsdom and the real-browser tests.

export const simpleTextCases: Array<[html: string, text: string]> = [
  ['<p>a</p><p>b</p>', 'a\nb\n'],
  ['fish &amp; chips', 'fish & chips'],
  ['line<br>next', 'line\nnext'],
  ['<em>soft</em> and <strong>loud</strong>', '*soft* and **loud**'],
  ['<span class="h-card">hi</span>', '<span>hi</span>'],
  ['<ul><li>x</li><li>y</li></ul>', '\n  - x\n  - y'],
  ['<ul><li>x<ul><li>deep</li></ul></li></ul>', '\n  - x\n    - deep'],
  ['<ol><li>x</li></ol>', '<ol>\n- x</ol>'],
  ['<!--note-->text', '<!-- note -->text'],
  ['', ''],
  ['<p>unclosed <em>tags', 'unclosed *tags*\n'],
];

export const linkTextCases: Array<[html: string, text: string]> = [
  [
    '<a class="u-url mention status-link" href="http://127.0.0.1:8080/profile/bob" rel="noopener">@<span>bob</span></a>',
    '@bob@127.0.0.1',
  ],
  [
    '<a class="mention hashtag status-link" href="http://127.0.0.1:8080/search?tag=test" rel="tag">#<span>test</span></a>',
    '#test',
  ],
  ['<a href="https://example.com/page">the page</a>', 'https://example.com/page'],
  ['<a>bare</a>', 'No link found'],
  ['<a class="mention">@x</a>', '@x@'],
];
