import Drawer from '@mui/material/Drawer';
import { StandardAppDrawer } from './standard-app-drawer';

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The main drawer as a modal M3 drawer: a low surface container, rounded at its open end. */
export function AppDrawer(props: AppDrawerProps) {
  return (
    <Drawer
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          sx: {
            bgcolor: 'scheme.surfaceContainerLow',
            backgroundImage: 'none',
            borderStartEndRadius: 16,
            borderEndEndRadius: 16,
          },
        },
      }}
    >
      <StandardAppDrawer />
    </Drawer>
  );
}
