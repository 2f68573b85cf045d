// Shared set-up of the administration tests: "me" signed in as an admin of group "g" with bob and carol,
// the component mounted over the live group, the log lines captured.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { APIs } from '../../../../../api/APIs';
import { seedGroup, type GroupSeed } from '../../../../../api/testing/builders';
import type { GroupChat } from '../../../../../models/GroupChat';
import type { DocumentData } from '../../../../../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../../../../../platform/testing/installTestPlatform';
import { useLiveDocument } from '../../../../../widgets/useLiveDocument';
import { mount, signInStored } from '../../../../testing/homeTestBed';

export interface AdminTestBed {
  platform: TestPlatform;
  log: string[];
  group: GroupChat;
  groupData: () => Promise<DocumentData | undefined>;
  /** The `msg` of every stored message of the group, oldest first. */
  notices: () => Promise<unknown[]>;
}

/** Members are named after their ids with a capital: "Me", "Bob", "Carol". */
export const nameOf = (uid: string) => uid.charAt(0).toUpperCase() + uid.slice(1);

/** A fresh platform and group for one test; restore the console with `vi.restoreAllMocks` in afterEach. */
export async function startAdminTestBed(seed: GroupSeed = {}): Promise<AdminTestBed> {
  const platform = installTestPlatform();
  const log: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  await signInStored(platform, 'me', { name: 'Me' });
  const group = await seedGroup(
    platform,
    { members: ['me', 'bob', 'carol'], admins: ['me'], ...seed },
    { profiles: (uid) => ({ name: nameOf(uid) }) },
  );
  const db = platform.firestore;
  return {
    platform,
    log,
    group,
    groupData: async () => (await db.doc('groups/g').get()).data(),
    notices: async () =>
      (await db.collection('groups/g/messages').orderBy('sent').get()).docs.map((doc) => doc.get('msg')),
  };
}

function LiveGroup({ render }: { render: (group: GroupChat) => ReactNode }) {
  const { item } = useLiveDocument(APIs.liveGroup('g'));
  return item ? render(item) : null;
}

/** Mounts `render` over every snapshot of group "g", as the info screen hands the group on. */
export function mountOverLiveGroup(render: (group: GroupChat) => ReactNode): void {
  mount(() => <LiveGroup render={render} />);
}
