/* eslint-disable @typescript-eslint/no-empty-object-type -- augmentations merge members in through `extends` */
import type { TypographyStyle } from '@mui/material/styles';
import type { M3Scheme } from './m3-roles';
import type { M3TypeRole } from './m3-type-scale';

declare module '@mui/material/styles' {
  interface Palette {
    /** Every Material 3 colour role of the current scheme. */
    scheme: M3Scheme;
  }
  interface PaletteOptions {
    scheme?: M3Scheme;
  }
  interface TypographyVariants extends Record<M3TypeRole, TypographyStyle> {}
  interface TypographyVariantsOptions extends Partial<Record<M3TypeRole, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<M3TypeRole, true> {}
}
