// Temporary: stands for the shared message bar and navigation until they land on main.
import { useMemo, useRef, useEffect } from 'react';
import { useNavigate } from 'react-router';

export interface ScreenContext {
  isShown(): boolean;
}

export function useScreenContext(): ScreenContext {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ isShown: () => shown.current }), []);
}

export async function buildSnackbar(context: ScreenContext, message: string): Promise<void> {
  if (context.isShown()) console.info(message);
}

export async function showYesNoDialog(_context: ScreenContext, message: string) {
  return window.confirm(message);
}

export function useAppNavigation() {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      push: (location: string) => void navigate(location),
      pushNamed: (
        name: string,
        options: { params?: Record<string, string>; query?: Record<string, string> },
      ) => {
        let path = name;
        for (const value of Object.values(options.params ?? {}))
          path += `/${encodeURIComponent(value)}`;
        const query = new URLSearchParams(options.query ?? {}).toString();
        void navigate(query ? `${path}?${query}` : path);
      },
    }),
    [navigate],
  );
}
