// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator';
import { AppNavigatorProvider, useAppNavigation } from './use-app-navigation';

const at = (key: string) => ({ key, pathname: '/', search: '', hash: '', state: null });

function mounted() {
  const navigator = new AppNavigator(at('first'));
  const asked: unknown[] = [];
  navigator.attach(((to: unknown) => {
    asked.push(to);
    // Each arrival needs a new key: the stack takes one with the key and address of its top entry
    // as no change, and canGoBack would stay false.
    navigator.arrived('PUSH', at(`key-${asked.length}`));
    // arrived does not tell the listeners itself; without this call the hook would not re-render
    // with the new canGoBack.
    navigator.stack.notify();
  }) as never);
  const wrapper = (props: { children: ReactNode }) => (
    <AppNavigatorProvider navigator={navigator}>{props.children}</AppNavigatorProvider>
  );
  return { asked, ...renderHook(() => useAppNavigation(), { wrapper }) };
}

describe('useAppNavigation', () => {
  it('navigates while the screen is shown and follows whether it can go back', () => {
    const { asked, result } = mounted();
    expect(result.current.canGoBack).toBe(false);
    act(() => result.current.pushNamed('/likes', { params: { id: '5' } }));
    expect(asked).toEqual(['/likes/5']);
    expect(result.current.canGoBack).toBe(true);
  });

  it('does nothing once the screen that asked is gone (a navigation after an await)', () => {
    const { asked, result, unmount } = mounted();
    // Held from before the unmount, as a handler waiting on a promise would hold it. Its methods
    // ask shown() when they are called, so neither call reaches the navigator.
    const navigation = result.current;
    unmount();
    navigation.push('/settings');
    navigation.go('/');
    expect(asked).toEqual([]);
  });
});
