import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

/**
 * One row of the settings list: the title (and a subtitle) at the start, the
 * control at the end. The control gets the title's id to name itself by.
 */
export function SettingTile(props: {
  title: string;
  subtitle?: string;
  /** Under the title and subtitle, such as a button of the tile. */
  below?: ReactNode;
  control: (titleId: string) => ReactNode;
}) {
  const titleId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, px: 2, py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="bodyLarge" component="div">
          {props.title}
        </Typography>
        {props.subtitle !== undefined && (
          <Typography variant="bodyMedium" component="div" color="text.secondary">
            {props.subtitle}
          </Typography>
        )}
        {props.below}
      </Box>
      {props.control(titleId)}
    </Box>
  );
}
