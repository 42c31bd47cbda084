/*
 * Hands the surface colour of the current brightness's scheme to the system bars once the
 * component has rendered, and again when the container or the brightness changes; a failure ends
 * as a logged warning and never reaches the caller.
 */
import { useEffect } from 'react';
import { useContainer } from '../core/state/react';
import { systemBarsProvider } from './system-bars-provider';
import { Logger } from '../core/logging';
import type { Brightness } from '../theme/m3-roles';
import { m3Schemes } from '../theme/m3-schemes';

const logger = Logger.get('SystemBars');

/** The system's bars stand on the theme's surface colour, following the brightness. */
export function useSystemBars(brightness: Brightness): void {
  const container = useContainer();
  useEffect(() => {
    container
      .read(systemBarsProvider)
      .showSurface(m3Schemes[brightness].surface, brightness)
      .catch((error: unknown) =>
        logger.warning(`The system bars kept their colour: ${String(error)}`),
      );
  }, [container, brightness]);
}
