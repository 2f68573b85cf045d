/*
 * Renders the search results of a group chat as a scrolling column of cards, or a centred text
 * when nothing matches. It keeps no state: the matches are computed from the props on each render,
 * and a tap passes the message itself to `onOpen`.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { GroupMessage } from '../../../../models/GroupMessage';
import { hourMinute } from './hourMinute';
import { matchingGroupMessages } from './matchingGroupMessages';

export interface SearchResultsProps {
  /** The held messages, newest first. */
  messages: readonly GroupMessage[];
  /**
   * Taken as typed: matching ignores case but does not trim, so a trailing space has to be found
   * too.
   */
  query: string;
  /**
   * Selects the cards' translucent background and nothing else.
   */
  dark: boolean;
  onOpen: (message: GroupMessage) => void;
}

/** The held messages that match the search, newest first, one card each; a tap opens the message in the list. */
export function _buildSearchResultsList({ messages, query, dark, onOpen }: SearchResultsProps) {
  // Filtering keeps the incoming order, so newest first holds only if `messages` came that way. An
  // empty query matches every message except system notices.
  const matches = matchingGroupMessages(messages, query);
  if (matches.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography>No matching messages found.</Typography>
      </Box>
    );
  }
  return (
    <Box
      role="list"
      aria-label="Search results"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}
    >
      {matches.map((message) => (
        <Card
          role="listitem"
          key={message.sent}
          sx={{ mb: 1, bgcolor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.9)' }}
        >
          <CardActionArea
            onClick={() => onOpen(message)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {message.senderName}
              </Typography>
              <Typography noWrap sx={{ fontSize: 14, opacity: 0.8 }}>
                {message.msg}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{hourMinute(message.sent)}</Typography>
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}
