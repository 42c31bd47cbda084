import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import { AppNavigator } from './app-navigator';
import { AppNavigatorProvider } from './use-app-navigation';
import { useSystemBack } from './use-system-back';

/** Gives the screens below the navigator of the router they stand in, with its stack. */
export function AppNavigatorScope(props: { children: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();
  const [navigator] = useState(() => new AppNavigator(location.key));
  // Before any screen's effects, so that a screen may navigate as soon as it is shown.
  useLayoutEffect(() => navigator.attach(navigate), [navigator, navigate]);
  useEffect(() => navigator.arrived(action, location.key), [navigator, action, location.key]);
  useSystemBack(navigator);
  return <AppNavigatorProvider navigator={navigator}>{props.children}</AppNavigatorProvider>;
}
