// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageScope } from './page-context';
import { PageHandle } from './page-handle';
import { useKeptState } from './use-kept-state';

function Filter() {
  const [text, setText] = useKeptState('filter', '');
  return (
    <input aria-label="Filter" value={text} onChange={(event) => setText(event.target.value)} />
  );
}

/**
 * With shown false only Filter is unmounted; the scope and its page stay, since the kept map has
 * to outlive the component.
 */
const onPage = (page: PageHandle, shown: boolean) => (
  <PageScope page={page}>{shown && <Filter />}</PageScope>
);

describe('useKeptState', () => {
  it('starts a rebuilt page from what it kept, and forgets what is removed while shown', () => {
    const page = new PageHandle();
    const view = render(onPage(page, true));
    fireEvent.change(screen.getByLabelText('Filter'), { target: { value: 'dav' } });

    // Dropped while covered: the rebuilt filter starts with the text.
    act(() => page.setOnTop(false));
    // The page must be covered before the filter goes: the cleanup reads isOnTop as it runs, and
    // on a page still on top it would delete the slot.
    view.rerender(onPage(page, false));
    act(() => page.setOnTop(true));
    view.rerender(onPage(page, true));
    expect(screen.getByLabelText<HTMLInputElement>('Filter').value).toBe('dav');

    // Removed while its page is shown: a new one starts empty.
    view.rerender(onPage(page, false));
    // The page was on top at the removal, so the slot is gone and useKeptState falls back to its
    // initial value.
    view.rerender(onPage(page, true));
    expect(screen.getByLabelText<HTMLInputElement>('Filter').value).toBe('');
  });
});
