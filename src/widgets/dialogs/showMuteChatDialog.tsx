/*
 * Asks how long to mute a chat, or whether to unmute it, and carries out the answer. The dialog
 * component only collects the answer and pops it off the navigator; `showMuteChatDialog` receives
 * it, makes the change, tells the user and then the caller. Cancelling ends the call before
 * anything is written.
 */
import { useState } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
} from '@mui/material';
import { APIs } from '../../api/APIs';
import { showSnackbar } from './showSnackbar';
import {
  navigatorKey,
  showDialog,
  useDialogTitleId,
  useNavigator,
  type Route,
} from '../../platform/navigation';
import { ChatNotifications } from '../../services/ChatNotifications';
import { cssColor } from '../../theme/colors';
import { ThemeController } from '../../theme/ThemeController';
import { usePremiumTheme } from '../usePremiumTheme';
import { useSession } from '../useSession';
import { useStore } from '../useStore';

interface MuteChoice {
  label: string;
  /** How long, in milliseconds; null until changed. */
  durationMs: number | null;
  /** The end of "Notifications muted for …". */
  confirmation: string;
}

/**
 * The radio buttons use the position in this list as their value, so the order here is the order
 * on screen. Durations are in milliseconds: 8 × 60 × 60 × 1000 = 28_800_000.
 */
const choices: readonly MuteChoice[] = [
  { label: '1 hour', durationMs: 3_600_000, confirmation: '1 hour' },
  { label: '8 hours', durationMs: 28_800_000, confirmation: '8 hours' },
  { label: 'Until I change it', durationMs: null, confirmation: 'until you change it' },
];
/**
 * An index into `choices`: 1 is '8 hours'. Reordering the list changes what is preselected.
 */
const preselected = 1;

/** What the dialog closes with: a chosen mute, the unmute, or nothing for "Cancel". */
type MuteAnswer = { mute: MuteChoice } | 'unmute';

/**
 * Changes no data itself. Whether the chat is muted is worked out on each render and selects the
 * title, the body and the answer of the second button together.
 */
function MuteChatDialog({ chatId, chatTitle }: { chatId: string; chatTitle: string }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  const mode = useStore(ThemeController.themeMode);
  const muted = APIs.isChatMuted(chatId, useSession().muted_chats);
  // Holds an index, while the radio group works with strings: picking the last row delivers "2",
  // which `Number` turns back into 2.
  const [choice, setChoice] = useState(preselected);
  const accent = cssColor(usePremiumTheme().accentColor);
  const background = mode === 'dark' ? cssColor(0xff1e2428) : cssColor(0xffffffff);
  // The popped value becomes the result of `showDialog`; "Cancel" pops undefined.
  const close = (answer?: MuteAnswer) => navigator.pop(answer);
  return (
    <div style={{ background }}>
      <DialogTitle id={titleId}>{muted ? 'Unmute Notifications' : 'Mute Notifications'}</DialogTitle>
      <DialogContent>
        {muted ? (
          <DialogContentText>Do you want to unmute notifications from {chatTitle}?</DialogContentText>
        ) : (
          <>
            <DialogContentText>
              Other participants will not see that you muted this chat. Select mute duration for {chatTitle}:
            </DialogContentText>
            <RadioGroup
              aria-label="Mute duration"
              value={String(choice)}
              onChange={(_event, value) => setChoice(Number(value))}
            >
              {choices.map((c, index) => (
                <FormControlLabel
                  key={c.label}
                  value={String(index)}
                  label={c.label}
                  control={<Radio sx={{ '&.Mui-checked': { color: accent } }} />}
                />
              ))}
            </RadioGroup>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button sx={{ color: accent }} onClick={() => close(muted ? 'unmute' : { mute: choices[choice] })}>
          {muted ? 'Unmute' : 'OK'}
        </Button>
      </DialogActions>
    </div>
  );
}

/**
 * Mutes or unmutes one chat (a peer's id or a group id) from the screen on `route`; `onChanged` runs
 * after a change. The snackbar shows only while that screen is still on the stack.
 */
export async function showMuteChatDialog(
  route: Route | null,
  chatId: string,
  onChanged: () => void,
  { chatTitle, isGroup = false }: { chatTitle?: string; isGroup?: boolean } = {},
): Promise<void> {
  const title = chatTitle ?? (isGroup ? 'this group' : 'this chat');
  // Prefers the navigator that holds the asking screen, then the root one. The final `??
  // undefined` turns a null into an omitted option.
  const navigator = route?.navigator ?? navigatorKey.current ?? undefined;
  const answer = await showDialog<MuteAnswer>(() => <MuteChatDialog chatId={chatId} chatTitle={title} />, {
    navigator,
  });
  // Both real answers, the string and the object, are truthy, so only a dialog closed without an
  // answer stops here.
  if (!answer) return;
  // A function rather than a value, because the screen may go away during the awaits below; it is
  // asked just before each snackbar. Without a route the screen counts as shown.
  const stillShown = () => route?.isActive ?? true;
  if (answer === 'unmute') {
    // Nothing here catches a failure: if the call rejects, neither the snackbar nor `onChanged`
    // follows and the caller gets the rejection.
    await APIs.unmuteChatWithDuration(chatId);
    if (stillShown()) showSnackbar(`Notifications unmuted for ${title}`, { duration: 2000 });
  } else {
    // A null duration is passed on as it is and means no end.
    await APIs.muteChatWithDuration(chatId, answer.mute.durationMs);
    await ChatNotifications.dismiss(chatId);
    if (stillShown()) showSnackbar(`Notifications muted for ${answer.mute.confirmation}`, { duration: 2000 });
  }
  // Runs even when the screen has gone and the snackbar was skipped.
  onChanged();
}
