/*
 * Shows a titled list of actions in a modal bottom sheet and turns the person's choice into a
 * promise. Each row pops the navigator with its action's value, and that value becomes the result
 * of the sheet's promise. The sheet runs nothing itself; acting on the value is left to the
 * caller.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { showModalBottomSheet, useDialogTitleId, useNavigator } from '../platform/navigation';

export interface AppSheetAction<T> {
  /** What the sheet completes with when this action is chosen. */
  value: T;
  /**
   * Also the React key of the row, so two actions of one sheet need different labels.
   */
  label: string;
  icon: SvgIconComponent;
  /**
   * Draws the icon, its tinted tile and the label in the error colour; the row behaves like the
   * others.
   */
  destructive?: boolean;
}

interface SheetProps<T> {
  title: string;
  actions: readonly AppSheetAction<T>[];
}

function ActionSheet<T>({ title, actions }: SheetProps<T>) {
  const navigator = useNavigator();
  // Set as the id of the heading, it gives the dialog its accessible name: a sheet titled Ann is
  // found as the dialog "Ann".
  const titleId = useDialogTitleId();
  const { palette } = useTheme();
  return (
    <Box sx={{ maxWidth: 520, mx: 'auto', maxHeight: '80vh', overflowY: 'auto', p: '0 12px 20px' }}>
      <Box
        aria-hidden
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', my: 1.5 }}
      />
      <Typography id={titleId} variant="h6" component="h2" sx={{ p: '0 16px 12px' }}>
        {title}
      </Typography>
      {actions.map((action) => {
        // The icon takes this colour in full and its tile at 10 percent; the label takes it just
        // for a destructive action and is plain text otherwise.
        const color = action.destructive ? palette.error.main : palette.primary.main;
        const Icon = action.icon;
        return (
          <ButtonBase
            key={action.label}
            onClick={() => navigator.pop(action.value)}
            sx={{
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              gap: 2,
              p: 1,
              borderRadius: '14px',
            }}
          >
            <Box
              sx={{
                width: 38,
                height: 38,
                borderRadius: '12px',
                bgcolor: alpha(color, 0.1),
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Icon sx={{ color }} />
            </Box>
            <Typography sx={{ fontWeight: 600, color: action.destructive ? color : 'text.primary' }}>
              {action.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A bottom sheet of actions; completes with the chosen action's value, or undefined when dismissed. */
export function showAppActionSheet<T>(
  title: string,
  actions: readonly AppSheetAction<T>[],
): Promise<T | undefined> {
  // T ties the promise to the actions' values. If T itself includes undefined, a caller cannot
  // tell that choice from a dismissal.
  return showModalBottomSheet<T>(() => <ActionSheet title={title} actions={actions} />);
}
