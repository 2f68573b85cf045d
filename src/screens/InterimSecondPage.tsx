import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../platform/navigation';

/** Interim page that shows pushing and popping a route. */
export function InterimSecondPage() {
  const navigator = useNavigator();
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Second page
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }}>
        <Typography sx={{ mb: 2 }}>A second route on the stack.</Typography>
        <Button variant="contained" onClick={() => navigator.pop()}>
          Go back
        </Button>
      </Box>
    </>
  );
}
