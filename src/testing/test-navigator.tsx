/*
 * Puts one navigator between the test's router and the children: the router's hooks give it the
 * navigate function and report arrivals to it.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import { AppNavigator } from '../controls/navigation/app-navigator';
import { AppNavigatorProvider } from '../controls/navigation/use-app-navigation';

/** The app's navigator over the test's router, wired as the app's routes wire it. */
export function TestNavigator(props: { children: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();
  // State keeps the same navigator across renders, so later location keys reach it through
  // `arrived`.
  const [navigator] = useState(() => new AppNavigator(location.key));
  // A layout effect runs before the plain effect below, so `navigate` is attached before the first
  // arrival is reported.
  useLayoutEffect(() => navigator.attach(navigate), [navigator, navigate]);
  useEffect(() => navigator.arrived(action, location.key), [navigator, action, location.key]);
  return <AppNavigatorProvider navigator={navigator}>{props.children}</AppNavigatorProvider>;
}
