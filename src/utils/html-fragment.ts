// Post HTML comes from other servers. It is parsed only into an inert document
// made by DOMParser (no scripts run, nothing loads), inside a template element,
// so that it is read as it would stand inside a body element.

// One inert document serves every parse: making a document costs more than the parse.
let cached: { parser: typeof DOMParser; document: Document } | undefined;

function inertDocument(): Document {
  const Parser = globalThis.DOMParser;
  if (typeof Parser !== 'function') throw new Error('No HTML parser (DOMParser) is available');
  if (cached?.parser !== Parser) {
    const document = new Parser().parseFromString(
      '<!DOCTYPE html><html><body></body></html>',
      'text/html',
    );
    cached = { parser: Parser, document };
  }
  return cached.document;
}

/** The template holding the parsed fragment; its `content` holds the nodes. */
export function parseHtmlFragment(html: string): HTMLTemplateElement {
  const template = inertDocument().createElement('template');
  template.innerHTML = html;
  return template;
}

export function isElement(node: Node): node is Element {
  return node.nodeType === 1;
}

export function isText(node: Node): node is Text {
  return node.nodeType === 3;
}

export function isComment(node: Node): node is Comment {
  return node.nodeType === 8;
}
