import type { ReactNode } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  type ButtonProps,
} from '@mui/material';
import { useDialogTitleId, useNavigator } from '../navigation';

export interface AlertDialogAction<T> {
  label: string;
  /** What the dialog settles with when this action is pressed. */
  value: T;
  color?: ButtonProps['color'];
}

export interface AlertDialogContent<T> {
  title?: string;
  content?: ReactNode;
  actions: readonly AlertDialogAction<T>[];
}

/** A title, a text and a row of buttons; a button closes the dialog with its value. */
export function AlertDialogView<T>({ title, content, actions }: AlertDialogContent<T>) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      {title && <DialogTitle id={titleId}>{title}</DialogTitle>}
      {content !== undefined && (
        <DialogContent>
          {typeof content === 'string' ? <DialogContentText>{content}</DialogContentText> : content}
        </DialogContent>
      )}
      <DialogActions>
        {actions.map((action) => (
          <Button key={action.label} color={action.color} onClick={() => navigator.pop(action.value)}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
