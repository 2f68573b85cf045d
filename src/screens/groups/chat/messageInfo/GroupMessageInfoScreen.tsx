/*
 * Shows who among a group message's recipients has read it, only received it, or neither, and
 * follows the stored documents as they change. Two live documents feed the screen: the message
 * decides between spinner, notice and content, while the group supplies the members used for a
 * message without recorded recipients. Once the message is there, each render partitions it anew
 * and hands the selected tab's map to GroupReceiptList, so the tab index is the only state held
 * here.
 */
import { useState, type ReactNode } from 'react';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import {
  Box,
  CircularProgress,
  ListItem,
  ListItemIcon,
  ListItemText,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import { APIs } from '../../../../api/APIs';
import type { GroupMessage } from '../../../../models/GroupMessage';
import { PageBar } from '../../../../widgets/PageBar';
import { useLiveDocument } from '../../../../widgets/useLiveDocument';
import { groupReceiptPartition } from './groupReceiptPartition';
import { GroupReceiptList } from './GroupReceiptList';

export interface GroupMessageInfoScreenProps {
  /** Only its `sent` is used: what shows comes from the live document. */
  message: GroupMessage;
  /**
   * Names the group document on its own, and the message document together with the message's
   * `sent`.
   */
  groupId: string;
}

const title = 'Message info';

/**
 * Full-height column: the bar keeps its own height and a child with `flex: 1` takes the rest,
 * which lets the receipt list scroll inside it.
 */
function Page({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}

function Notice({ text }: { text: string }) {
  return (
    <Page>
      <PageBar title={title} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography color="text.secondary">{text}</Typography>
      </Box>
    </Page>
  );
}

/** Who of the recipients of an own group message has read it, only received it, or neither; live. */
export function GroupMessageInfoScreen({ message, groupId }: GroupMessageInfoScreenProps) {
  // Both subscriptions and the tab state come before the early returns, because hooks must run in
  // the same order on every render.
  const live = useLiveDocument(APIs.liveGroupMessage(groupId, message.sent));
  const group = useLiveDocument(APIs.liveGroup(groupId));
  const [tab, setTab] = useState(0);

  if (live.loading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading message info" />
      </Box>
    );
  }
  // A failed load is told apart from a document that is absent, so the error has to be tested
  // before the null item.
  if (live.error !== null) return <Notice text="Message info could not be loaded." />;
  if (live.item === null) return <Notice text="This message is no longer available." />;

  const shown = live.item;
  // While the group has no item the member list is empty, so a message without recorded recipients
  // counts 0 in every tab until the group arrives. A recorded list does not depend on it.
  const partition = groupReceiptPartition(shown, group.item?.members ?? []);
  // The position here is the tab's value. `name` changes with the counts, for example from "Read
  // (1)" to "Read (2)", so the stable `label` serves as the key.
  const tabs = [
    { name: `Read (${partition.read.size})`, entries: partition.read, label: 'Read' },
    { name: `Delivered (${partition.delivered.size})`, entries: partition.delivered, label: 'Delivered' },
    { name: `Pending (${partition.pending.size})`, entries: partition.pending, label: 'Not delivered yet' },
  ];
  // No Tab sets a value of its own, so Tabs reports the child's position, 0 to 2, which always
  // hits an entry. Keying the list by label remounts it on a tab switch, so no profiles of the
  // previous tab linger.
  const current = tabs[tab];
  return (
    <Page>
      <PageBar title={title} />
      <Tabs
        value={tab}
        onChange={(_event, next: number) => setTab(next)}
        variant="scrollable"
        aria-label="Receipts"
      >
        {tabs.map(({ name, label }) => (
          <Tab key={label} label={name} />
        ))}
      </Tabs>
      <ListItem component="div">
        <ListItemIcon>
          <InfoOutlinedIcon />
        </ListItemIcon>
        <ListItemText
          primary={`Sent to ${partition.recipients.length} group members`}
          secondary={
            partition.recorded
              ? 'Recipients recorded when this message was sent.'
              : 'Older message: recipient list uses current group membership.'
          }
        />
      </ListItem>
      {shown.isViewOnce && (
        <ListItem component="div">
          <ListItemIcon>
            <VisibilityOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary={`View-once media opened by ${partition.viewOnceOpened} members`} />
        </ListItem>
      )}
      <Box
        component="main"
        role="tabpanel"
        aria-label={current.name}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <GroupReceiptList key={current.label} entries={current.entries} label={current.label} />
      </Box>
    </Page>
  );
}
