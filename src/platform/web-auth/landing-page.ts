/** How long the landing page stays before its window closes itself. */
const landingPageCloseMs = 1;

/**
 * What the server's sign-in window shows once it has handed the answer over:
 * it says so and closes itself (the tab that opened it closes it too).
 */
export function showOAuthLandingPage(root: HTMLElement, win: Pick<Window, 'close'> = window): void {
  root.ownerDocument.title = 'Access Granted';
  const heading = root.ownerDocument.createElement('h1');
  heading.textContent = 'Access Granted';
  const lines = [
    'This page should automatically close.',
    'You may also close this page manually now.',
  ];
  root.replaceChildren(
    heading,
    ...lines.map((line) => {
      const paragraph = root.ownerDocument.createElement('p');
      paragraph.textContent = line;
      return paragraph;
    }),
  );
  root.style.fontFamily = 'Roboto, sans-serif';
  root.style.padding = '16px';
  setTimeout(() => win.close(), landingPageCloseMs);
}
