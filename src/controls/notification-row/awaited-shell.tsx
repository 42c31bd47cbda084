// Temporary: stands for the app navigator until it moves below the controls on main.
import { useMemo } from 'react';
import { useNavigate } from 'react-router';

/**
 * Parameter names are dropped: only the values go into the path, in the order the object holds
 * them. `/user_profile` with `{ id: 'a/b' }` becomes `/user_profile/a%2Fb`, so a slash inside an
 * id cannot start a new segment.
 */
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
        for (const value of Object.values(options.params ?? {})) {
          path += `/${encodeURIComponent(value)}`;
        }
        const query = new URLSearchParams(options.query ?? {}).toString();
        void navigate(query ? `${path}?${query}` : path);
      },
    }),
    [navigate],
  );
}
