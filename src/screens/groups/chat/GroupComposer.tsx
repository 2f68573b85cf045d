/*
 * Holds the state of the message being written and hands it to the parts that draw it. The text,
 * the open mention query and the two panel switches live here, while the reply target belongs to
 * the parent and is cleared through `onReplyDone`. Typing goes straight into the state, but
 * changes made by code (a chosen mention, an emoji, the clearing after a send) pass through
 * `edit`, which also notes where the caret must go once the new text is rendered. Photos,
 * documents and locations are left to `useGroupAttachments`.
 */
import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { Box, CircularProgress, InputBase, useTheme } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import { AppThemeType } from '../../../theme/AppThemeType';
import { Colors, cssColor } from '../../../theme/colors';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { useMq } from '../../../widgets/mq';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { GroupAttachmentPanel } from './GroupAttachmentPanel';
import { GroupInputBar } from './GroupInputBar';
import { GroupMentionList } from './GroupMentionList';
import { GroupReplyPreview } from './GroupReplyPreview';
import { groupSendRule } from './groupSendRule';
import { applyMention, mentionQueryAt } from './mentionEditing';
import { showCreatePollDialog } from './showCreatePollDialog';
import { useGroupAttachments } from './useGroupAttachments';
import { useMentionCandidates } from './useMentionCandidates';

/**
 * Loaded at the first opening of the emoji keyboard, so the composer itself does not wait for it.
 */
const EmojiKeyboard = lazy(() => import('../../chat/EmojiKeyboard'));

const refusalMs = 4000;

export interface GroupComposerProps {
  /** The live group: its members and permissions decide who may send. */
  group: GroupChat;
  /** The message being answered, shown above the field until a text or location send or `onReplyDone`. */
  replyTo: GroupMessage | null;
  /**
   * Called after a text was handed to the API and when the preview is closed. The parent must
   * answer by setting `replyTo` to null, or the preview stays and the next text answers the same
   * message.
   */
  onReplyDone: () => void;
}

/**
 * The bottom of the group conversation, top to bottom: the attachment panel, the upload spinner, the
 * reply preview, the mention suggestions, the input bar (or the notice of who may not send) and the
 * emoji keyboard.
 */
export function GroupComposer({ group, replyTo, onReplyDone }: GroupComposerProps) {
  const theme = usePremiumTheme();
  const dark = useTheme().palette.mode === 'dark';
  const { height: screenHeight } = useMq();
  const [text, setText] = useState('');
  // The query of the mention being typed; null while the suggestions are closed.
  const [mentionQuery, setMentionQuery] = useState<string | null>(null);
  const [emojiShown, setEmojiShown] = useState(false);
  const [attachmentShown, setAttachmentShown] = useState(false);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // The caret position owed to the field after a change made by code, null when none is due. A
  // ref, because setting it must not cause a render of its own.
  const pendingCaret = useRef<number | null>(null);
  const candidates = useMentionCandidates(group.members);
  const attachments = useGroupAttachments({ group, replyTo, onReplyDone });
  const myId = APIs.currentUid;
  // Worked out anew on each render, so a change to the live group takes effect without any reset.
  const rule = groupSendRule(group, myId);

  // Setting the caret has to wait until the field holds the new text, as a position past the end
  // of the old text would be cut back. A layout effect runs after that update and before painting,
  // so the caret does not visibly jump. Ordinary typing leaves `pendingCaret` null and is not
  // disturbed.
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === null) return;
    pendingCaret.current = null;
    fieldRef.current?.setSelectionRange(caret, caret);
  }, [text]);

  const listen = (value: string, start: number, end: number) =>
    setMentionQuery(mentionQueryAt(value, start, end));
  // For changes made by code. It looks for a mention at the future caret itself, since no change
  // event comes from the field.
  const edit = (value: string, caret: number) => {
    setText(value);
    pendingCaret.current = caret;
    listen(value, caret, caret);
  };

  const _sendMessage = () => {
    const message = text.trim();
    if (message === '') return;
    // `GroupInputBar` shows a notice instead of the field in both of these cases; the checks here
    // keep the same rule at the point of sending, and the text stays in the field.
    if (!rule.member) {
      showSnackbar('You are no longer a member of this group.', { duration: refusalMs });
      return;
    }
    if (rule.restricted && !rule.admin) {
      showSnackbar('Only admins can send messages in this group.', { duration: refusalMs });
      return;
    }
    // A refusal or failure was logged by the facade; the field is already clear.
    APIs.sendGroupMessage(group.id, message, Type.text, { reply: replyTo }).catch(() => undefined);
    // Not awaited, so the field is free at once. `replyTo` has already been passed to the send
    // above, so ending the reply here does not take it from the message.
    edit('', 0);
    onReplyDone();
  };

  const _applyMention = (name: string) => {
    const caret = fieldRef.current?.selectionStart ?? text.length;
    const edited = applyMention(text, caret, name);
    if (edited) edit(edited.text, edited.caret);
  };

  // Writes over the selection, or inserts at the caret if nothing is selected. A textarea keeps
  // its selection after losing focus, so this works while the emoji keyboard is open. An emoji of
  // length 2 put into 'Hi ' at 3 moves the caret to 5.
  const insertEmoji = (emoji: string) => {
    const start = fieldRef.current?.selectionStart ?? text.length;
    const end = fieldRef.current?.selectionEnd ?? text.length;
    edit(text.slice(0, start) + emoji + text.slice(end), start + emoji.length);
  };

  const openPoll = () => {
    setAttachmentShown(false);
    void showCreatePollDialog(group);
  };

  const cyberpunk = theme.type === AppThemeType.cyberpunk;
  const field = (
    <InputBase
      inputRef={fieldRef}
      multiline
      minRows={1}
      maxRows={4}
      fullWidth
      value={text}
      placeholder={cyberpunk ? 'INPUT MESSAGE...' : 'Type a message...'}
      inputProps={{ 'aria-label': 'Message', autoCapitalize: 'none', enterKeyHint: 'enter' }}
      onFocus={() => {
        // Focus means the user wants to type, so the emoji keyboard and the attachment panel make
        // room.
        setEmojiShown(false);
        setAttachmentShown(false);
      }}
      onChange={(event) => {
        const target = event.target as HTMLTextAreaElement;
        setText(target.value);
        listen(target.value, target.selectionStart, target.selectionEnd);
      }}
      onSelect={(event) => {
        // Moving the caret by arrow key or click changes no text, so the mention query has to be
        // looked up again here.
        const target = event.target as HTMLTextAreaElement;
        listen(target.value, target.selectionStart, target.selectionEnd);
      }}
      sx={{
        px: 0.5,
        py: 1,
        fontFamily: cyberpunk ? 'monospace' : undefined,
        color: cssColor(dark ? Colors.white : Colors.black87),
      }}
    />
  );

  // Three tenths of the screen height, held between 72 and 250: a height of 800 gives 240, 1000
  // gives 250 and 200 gives 72. The placeholder shown during loading uses the same height, so the
  // bar does not shift when the keyboard arrives.
  const emojiHeight = Math.min(250, Math.max(72, Math.round(0.3 * screenHeight)));
  return (
    <Box sx={{ flexShrink: 0 }}>
      {attachmentShown && (
        <GroupAttachmentPanel
          dark={dark}
          onPick={(kind) => {
            setAttachmentShown(false);
            void attachments._pickAttachment(kind);
          }}
          onLocation={() => void attachments._sendLocation()}
          onPoll={openPoll}
        />
      )}
      {attachments.uploading && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, py: 0.5 }}>
          <CircularProgress aria-label="Uploading" size={18} style={{ color: cssColor(theme.accentColor) }} />
        </Box>
      )}
      {replyTo && <GroupReplyPreview target={replyTo} myId={myId} dark={dark} onClose={onReplyDone} />}
      {mentionQuery !== null && (
        <GroupMentionList query={mentionQuery} candidates={candidates} dark={dark} onChoose={_applyMention} />
      )}
      <GroupInputBar
        rule={rule}
        theme={theme}
        dark={dark}
        field={field}
        emojiShown={emojiShown}
        onEmoji={() => {
          // Without the blur, a later tap on the field would raise no focus event and the emoji
          // keyboard would stay open.
          fieldRef.current?.blur();
          setEmojiShown(!emojiShown);
        }}
        onAttach={() => setAttachmentShown(!attachmentShown)}
        onSend={_sendMessage}
        onLocation={() => void attachments._sendLocation()}
        onPoll={() => void showCreatePollDialog(group)}
      />
      {emojiShown && (
        <Suspense fallback={<Box style={{ height: emojiHeight, flexShrink: 0 }} />}>
          <EmojiKeyboard height={emojiHeight} onEmoji={insertEmoji} />
        </Suspense>
      )}
    </Box>
  );
}
