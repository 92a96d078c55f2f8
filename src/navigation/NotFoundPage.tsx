import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAppConfig, useNavigator } from './context';

/** Shown for an address that names no screen of the app. */
export function NotFoundPage({ name }: { readonly name: string }) {
  const navigator = useNavigator();
  const config = useAppConfig();
  return (
    <Stack
      role="main"
      spacing={2}
      sx={{ p: 4, height: '100%', justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}
    >
      <Typography variant="h5" component="h1" color="text.primary">
        Page not found
      </Typography>
      <Typography color="text.secondary">This app has no screen at “{name}”.</Typography>
      <Button variant="contained" onClick={() => void navigator.replace(config.startRoute)}>
        Go to the start screen
      </Button>
    </Stack>
  );
}
