import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { useNavigator } from '../platform/navigation';

/** The bar's back button: asks the route before leaving, as a system back press does. */
export function BackButton({ color = 'inherit' }: { color?: string }) {
  const navigator = useNavigator();
  return (
    <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()} style={{ color }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
