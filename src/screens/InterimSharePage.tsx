/*
 * Renders the items of the share it is given as a plain list under a coloured page bar, and pops
 * itself when closed.
 */
import { Box, Button, List, ListItem, ListItemText, Typography } from '@mui/material';
import type { IncomingShare } from '../models/IncomingShare';
import { useNavigator } from '../platform/navigation';
import { PageBar } from '../widgets/PageBar';

/** Lists what was shared into the app until the share recipient screen exists. */
export function InterimSharePage({ share }: { share: IncomingShare }) {
  const navigator = useNavigator();
  // An item with an empty name falls back to its value, so its row still has a main text. Rows are
  // keyed by position, so two identical items do not clash.
  return (
    <>
      <PageBar title="Share" style={{ background: '#2196F3', color: '#FFFFFF' }} elevation={4} />
      <Box component="main" sx={{ p: 2 }}>
        <Typography sx={{ mb: 1 }}>Shared with Natterly:</Typography>
        <List aria-label="Shared items">
          {share.items.map((item, index) => (
            <ListItem key={index}>
              <ListItemText primary={item.name || item.value} secondary={item.kind} />
            </ListItem>
          ))}
        </List>
        <Button variant="contained" onClick={() => navigator.pop()}>
          Close
        </Button>
      </Box>
    </>
  );
}
