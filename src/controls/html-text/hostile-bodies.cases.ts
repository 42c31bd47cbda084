// Server bodies written to run script or navigate. Each payload calls
// __hostile(name) if it ever runs; none may, and no tap on what is left may
// leave the page.

export const hostileBodies: ReadonlyArray<readonly [name: string, html: string]> = [
  ['script', `<p>a</p><script>__hostile('script')</script>`],
  ['event handler on an image', `<img src="x" onerror="__hostile('onerror')">`],
  [
    'event handlers on text',
    `<p onmouseover="__hostile('over')" onclick="__hostile('click')">hover me</p>`,
  ],
  [
    'autofocus handler',
    `<input autofocus onfocus="__hostile('focus')"><textarea autofocus onfocus="__hostile('focus2')"></textarea>`,
  ],
  [
    'toggle handler',
    `<details open ontoggle="__hostile('toggle')"><summary>s</summary>x</details>`,
  ],
  ['javascript: link', `<a href="javascript:__hostile('js-link')">tap</a>`],
  [
    'javascript: link in disguise',
    `<a href=" JaVa&#x09;ScRiPt:__hostile('js-mixed')">tap</a><a href="&#106;avascript:__hostile('js-entity')">tap</a>`,
  ],
  [
    'data: link',
    `<a href="data:text/html,&lt;script&gt;__hostile('data-link')&lt;/script&gt;">tap</a>`,
  ],
  [
    'data: picture of SVG',
    `<img src="data:image/svg+xml,&lt;svg onload=&quot;__hostile('data-svg')&quot;/&gt;">`,
  ],
  [
    'svg',
    `<svg onload="__hostile('svg')"><script>__hostile('svg-script')</script><a href="javascript:__hostile('svg-link')"><text y="20">tap</text></a></svg>`,
  ],
  [
    'iframe',
    `<iframe src="javascript:parent.__hostile('iframe')"></iframe><iframe srcdoc="&lt;script&gt;parent.__hostile('srcdoc')&lt;/script&gt;"></iframe>`,
  ],
  [
    'object and embed',
    `<object data="javascript:__hostile('object')"></object><embed src="javascript:__hostile('embed')">`,
  ],
  [
    'form',
    `<form action="javascript:__hostile('form')"><button>go</button><input type="submit" formaction="javascript:__hostile('formaction')"></form>`,
  ],
  [
    'style element',
    `<style>@import url("javascript:__hostile('import')"); p { display: none }</style><p>visible</p>`,
  ],
  [
    'inline style',
    `<p style="position:fixed;inset:0;background:url('javascript:__hostile(1)')">cover</p>`,
  ],
  [
    'CSS expression',
    `<p style="width: expression(__hostile('expression'))">x</p><div style="behavior: url(x.htc)">y</div>`,
  ],
  [
    'meta refresh and base',
    `<meta http-equiv="refresh" content="0;url=javascript:__hostile('meta')"><base href="javascript:__hostile('base')//"><a href="/relative">rel</a>`,
  ],
  [
    'link target and ping',
    `<a href="https://elsewhere.test/" target="_top" ping="https://elsewhere.test/ping">away</a>`,
  ],
  [
    'broken markup',
    `<img src=x onerror=__hostile('broken')//<<script>__hostile('nested')//<</script><a href="https://ok.test" <img src=x onerror=__hostile('attr')>>x</a>`,
  ],
  [
    'unclosed comment',
    `<!--<img src=x onerror=__hostile('comment')>--!><img src=x onerror=__hostile('comment2')>`,
  ],
  [
    'noscript mutation',
    `<noscript><p title="</noscript><img src=x onerror=__hostile('noscript')>"></noscript>`,
  ],
  [
    'svg and style mutation',
    `<svg></p><style><a id="</style><img src=1 onerror=__hostile('svg-style')>">`,
  ],
  ['math mutation', `<math><mtext><table><mglyph><style><img src=x onerror=__hostile('mglyph')>`],
  [
    'form and math mutation',
    `<form><math><mtext></form><form><mglyph><style></math><img src onerror=__hostile('form-math')>`,
  ],
  ['template', `<template><img src=x onerror=__hostile('template')></template>`],
  [
    'srcset and picture',
    `<picture><source srcset="javascript:__hostile('srcset')"><img srcset="x 1x" onerror="__hostile('picture')"></picture>`,
  ],
];

/** What must never be in the rendered page of a hostile body. */
export const forbiddenElements =
  'script, style, svg, math, iframe, object, embed, form, input, textarea, button:not([data-fernwick]), meta, base, template, noscript, picture, source';
