/*
 * Listens to a group's messages and shows them in one of three tabs, narrowed by a search that all
 * tabs share. Data passes two filters: `shownGroupMedia` drops what this user may not see listed,
 * then `groupMediaOfTab` picks the current tab's types and applies the query. The first result is
 * memoised, so typing or changing tabs repeats only the second. What remains goes to the tab's
 * list component, or to a text when it is empty.
 */
import { useMemo, useState } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import { Box, CircularProgress, InputAdornment, Tab, Tabs, TextField, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupMessage } from '../../../models/GroupMessage';
import type { RouteArgs } from '../../../services/routeTable';
import { PageBar } from '../../../widgets/PageBar';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import { GroupAudioList } from './GroupAudioList';
import { GroupDocsList } from './GroupDocsList';
import { GroupMediaGrid } from './GroupMediaGrid';
import {
  emptyTabText,
  groupMediaOfTab,
  groupMediaTabs,
  shownGroupMedia,
  type GroupMediaTab,
} from './groupMediaFilter';
import { openMediaLink } from './openMediaLink';

/**
 * Defined outside the component because it needs nothing from it. `void` drops the promise, as
 * nothing here waits for the opening.
 */
const open = (message: GroupMessage) => void openMediaLink(message.msg);

/** What a group has shared, live: photos and videos, documents and audio, under one search. */
export function GroupMediaScreen({ groupId, groupName }: RouteArgs<'group-media'>) {
  // Kept in lower case because `groupMediaOfTab` lower-cases only the message's text. The field is
  // given no `value`, so it still shows the capitals the user typed.
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<GroupMediaTab>('Media');
  // The same source object is kept across renders and replaced only when the group changes.
  const source = useMemo(() => APIs.liveAllGroupMessages(groupId), [groupId]);
  const live = useLiveQuery(source);
  const uid = APIs.currentUid;
  // A failed query reads as a group without media.
  const shown = useMemo(
    () => (live.error ? [] : shownGroupMedia(live.items, uid)),
    [live.items, live.error, uid],
  );

  // The builders and `page` are called as plain functions. Rendered as components, they would be
  // new types on every render, and React would remount the lists and lose each tile's loading
  // state.
  const _buildMediaTab = (messages: GroupMessage[]) => <GroupMediaGrid messages={messages} onOpen={open} />;
  const _buildDocsTab = (messages: GroupMessage[]) => <GroupDocsList messages={messages} onOpen={open} />;
  const _buildAudioTab = (messages: GroupMessage[]) => <GroupAudioList messages={messages} onOpen={open} />;
  const builders = { Media: _buildMediaTab, Docs: _buildDocsTab, Audio: _buildAudioTab };

  const page = () => {
    // An error ends the spinner even if `loading` is still set; `shown` is then empty, so the
    // tab's empty text appears.
    if (live.loading && !live.error) {
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      );
    }
    const messages = groupMediaOfTab(shown, tab, query);
    // Also reached when the search matches nothing, so that case reads the same as a group without
    // such files.
    if (messages.length === 0) {
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ color: 'text.secondary' }}>{emptyTabText(tab)}</Typography>
        </Box>
      );
    }
    return builders[tab](messages);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title={groupName + ' Media'} />
      <Tabs
        value={tab}
        onChange={(_event, next: GroupMediaTab) => setTab(next)}
        variant="fullWidth"
        aria-label="Kinds of media"
      >
        {groupMediaTabs.map((name) => (
          <Tab
            key={name}
            value={name}
            label={name}
            id={`group-media-tab-${name}`}
            aria-controls="group-media-page"
          />
        ))}
      </Tabs>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search media..."
          onChange={(event) => setQuery(event.target.value.toLowerCase())}
          slotProps={{
            htmlInput: { 'aria-label': 'Search media', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '14px' } }}
        />
      </Box>
      <Box
        component="main"
        role="tabpanel"
        id="group-media-page"
        aria-labelledby={`group-media-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {page()}
      </Box>
    </Box>
  );
}
