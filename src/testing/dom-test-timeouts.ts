// Component tests wait on lazy chunks and the local test server, both slower while other
// suites run beside them; a find or waitFor gives up after 10 s instead of 1 s.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 10_000 });
}

export {};
