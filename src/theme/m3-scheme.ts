import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { M3_ROLES, type Brightness, type M3Role, type M3Scheme } from './m3-roles';

// The colour library is only needed to make the schemes (see m3-schemes.ts), not in the app.

/** The tonal-spot scheme (Material's default) of a seed colour. */
export function m3Scheme(seed: string, brightness: Brightness): M3Scheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === 'dark', 0);
  const roles = {} as Record<M3Role, string>;
  for (const role of M3_ROLES) roles[role] = hexFromArgb(scheme[role]);
  return roles;
}
