import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import { AppNavigator } from './app-navigator';
import { AppNavigatorProvider } from './use-app-navigation';
import { useSystemBack } from './use-system-back';

/** Gives the screens below the navigator of the router they stand in, with its stack. */
export function AppNavigatorScope(props: { children: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();
  const [navigator] = useState(() => new AppNavigator(location));
  // During the render, so that the pages below are laid out for the new location in
  // the same pass; arriving again at the same location changes nothing.
  navigator.arrived(action, location);
  // Before any screen's effects, so that a screen may navigate as soon as it is shown.
  useLayoutEffect(() => navigator.attach(navigate), [navigator, navigate]);
  useLayoutEffect(() => navigator.stack.notify(), [navigator, location.key]);
  useSystemBack(navigator);
  return <AppNavigatorProvider navigator={navigator}>{props.children}</AppNavigatorProvider>;
}
