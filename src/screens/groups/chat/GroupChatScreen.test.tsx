import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedGroup, seedUser } from '../../../api/testing/builders';
import { resetSessionForTest } from '../../../api/session/sessionState';
import { chatThemes } from '../../../models/ChatTheme';
import type { GroupChat } from '../../../models/GroupChat';
import { Navigator, NavigatorKey, PageRoute } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { supplyRoutes } from '../../../services/openRoute';
import type { RouteArgs } from '../../../services/routeTable';
import { cssColor } from '../../../theme/colors';
import { ThemeController } from '../../../theme/ThemeController';
import { conversationRouteObserver } from '../../../widgets/conversationRouteObserver';
import { settle, signInStored } from '../../testing/homeTestBed';
import { GroupChatScreen } from './GroupChatScreen';
import { groupMessage, storeGroupMessage } from './testing/groupBubbleTestBed';

let platform: TestPlatform;
let group: GroupChat;
let pushed: { name: string; args: unknown }[];
let restoreRoutes: () => void;

beforeEach(async () => {
  platform = installTestPlatform();
  resetSessionForTest();
  ThemeController.selectedThemeIndex.value = 0;
  await signInStored(platform, 'alice', { name: 'Alice' });
  group = await seedGroup(
    platform,
    { name: 'Hikers', admins: ['alice'], members: ['alice', 'bob', 'carol'] },
    { profiles: (uid) => ({ name: uid === 'alice' ? 'Alice' : uid === 'bob' ? 'Bob' : 'Carol' }) },
  );
  await seedUser(platform, 'dave', { name: 'Dave' });
  pushed = [];
  const record =
    <N extends 'group-info' | 'group-call'>(name: N) =>
    (args: RouteArgs<N>) => (
      pushed.push({ name, args }),
      new PageRoute({ name, builder: () => <p>{name}</p> })
    );
  restoreRoutes = supplyRoutes({ 'group-info': record('group-info'), 'group-call': record('group-call') });
});
afterEach(() => restoreRoutes());

function openGroup(opened: GroupChat = group): void {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      observers={[conversationRouteObserver]}
      initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Home page</p> })}
    />,
  );
  act(
    () =>
      void key.current!.push(
        new PageRoute({ name: 'group-chat', builder: () => <GroupChatScreen group={opened} /> }),
      ),
  );
}

const updateGroup = (fields: Record<string, unknown>) =>
  act(() => platform.firestore.doc('groups/g').update(fields));

describe('the app bar', () => {
  it('lists the members live by name and keeps the name it was opened with', async () => {
    openGroup();
    expect(await screen.findByText('Alice, Bob, Carol')).toBeInTheDocument();
    await updateGroup({ members: ['alice', 'bob'], name: 'Renamed' });
    expect(await screen.findByText('Alice, Bob')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
    expect(screen.queryByText('Renamed')).not.toBeInTheDocument();
  });

  it('opens the group info by its title', async () => {
    openGroup();
    await userEvent.click(await screen.findByRole('button', { name: 'Hikers group info' }));
    expect(pushed).toEqual([{ name: 'group-info', args: { groupId: 'g' } }]);
  });

  it('opens the call with the group as opened, not the live copy', async () => {
    openGroup();
    await screen.findByText('Alice, Bob, Carol');
    await updateGroup({ members: ['alice', 'bob', 'carol', 'dave'] });
    await screen.findByText('Alice, Bob, Carol, Dave');
    await userEvent.click(screen.getByRole('button', { name: 'Group voice call' }));
    const [call] = pushed;
    expect(call.name).toBe('group-call');
    expect((call.args as RouteArgs<'group-call'>).group.members).toEqual(['alice', 'bob', 'carol']);
  });

  it('switches the search field on and off, the list staying in place', async () => {
    await storeGroupMessage(platform, groupMessage('bob', { msg: 'trail at nine' }));
    openGroup();
    await userEvent.click(await screen.findByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search in group' });
    await userEvent.type(field, 'trail');
    expect(screen.getByText('trail at nine')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('textbox', { name: 'Search in group' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
    // Off clears the query: on again starts empty.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Search in group' })).toHaveValue('');
  });

  it('offers the eight entries of the menu', async () => {
    openGroup();
    await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Add Member',
      'Group Info',
      'Group Media',
      'Chat Theme',
      'Export Chat',
      'Clear Chat',
      'Exit Group',
      'Report Group',
    ]);
  });
});

describe('the call banner', () => {
  const callPath = 'groups/g/active_call/call_info';

  it('shows while the call is marked active, and "Join" opens the call with the live group', async () => {
    await platform.firestore.doc(callPath).set({ isActive: true });
    openGroup();
    expect(await screen.findByText('Group voice call in progress')).toBeInTheDocument();
    await updateGroup({ members: ['alice', 'bob', 'carol', 'dave'] });
    await screen.findByText('Alice, Bob, Carol, Dave');
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    const [call] = pushed;
    expect(call.name).toBe('group-call');
    expect((call.args as RouteArgs<'group-call'>).group.members).toEqual(['alice', 'bob', 'carol', 'dave']);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['no call document', null],
    ['isActive false', { isActive: false }],
    ['isActive "true" as text', { isActive: 'true' }],
    ['no isActive', { startedBy: 'bob' }],
  ])('is absent with %s', async (_case, data) => {
    if (data) await platform.firestore.doc(callPath).set(data);
    openGroup();
    await screen.findByText('Say Hi! 👋');
    await settle();
    expect(screen.queryByText('Group voice call in progress')).not.toBeInTheDocument();
  });
});

describe('the chat theme', () => {
  it.each<[string, number | null, number, number]>([
    ['no theme of its own follows the global one', null, 2, 2],
    ['its own theme wins over the global one', 4, 2, 4],
    ['a stored theme out of range falls back to the first', 42, 2, 0],
  ])('%s', async (_case, stored, global, shown) => {
    if (stored !== null) await platform.prefs.setInt('group_theme_g', stored);
    ThemeController.selectedThemeIndex.value = global;
    openGroup();
    const expected = cssColor(chatThemes[shown].backgroundColor);
    await waitFor(() =>
      expect(screen.getByRole('main', { name: 'Hikers' }).parentElement).toHaveStyle({
        backgroundColor: expected,
      }),
    );
  });
});

describe('membership', () => {
  it('stays open with its list when the user is removed from the group', async () => {
    await storeGroupMessage(platform, groupMessage('bob', { msg: 'bye Alice' }));
    openGroup();
    await screen.findByText('Alice, Bob, Carol');
    await updateGroup({ members: ['bob', 'carol'] });
    expect(await screen.findByText('Bob, Carol')).toBeInTheDocument();
    expect(await screen.findByText('You are no longer a member of this group')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
    expect(screen.getByText('bye Alice')).toBeInTheDocument();
  });

  it('keeps the last copy of the group when its document is deleted', async () => {
    openGroup();
    await screen.findByText('Alice, Bob, Carol');
    await act(() => platform.firestore.doc('groups/g').delete());
    await settle();
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
    expect(screen.getByText('Alice, Bob, Carol')).toBeInTheDocument();
  });
});

describe('receipts', () => {
  const marksOf = async (sent: string) => {
    const data = (await platform.firestore.doc(`groups/g/messages/${sent}`).get()).data() ?? {};
    const has = (field: string) => Object.hasOwn(data[field] ?? {}, 'alice');
    return { delivered: has('deliveredTo'), read: has('readBy') };
  };

  it('reads what arrives while on screen, and only takes delivery of what arrives under another page', async () => {
    openGroup();
    await storeGroupMessage(platform, groupMessage('bob', { id: '1000', sent: '1000', msg: 'seen' }));
    await waitFor(async () => expect(await marksOf('1000')).toEqual({ delivered: true, read: true }));

    await userEvent.click(screen.getByRole('button', { name: 'Hikers group info' }));
    await screen.findByText('group-info');
    await storeGroupMessage(platform, groupMessage('bob', { id: '1001', sent: '1001', msg: 'covered' }));
    await waitFor(async () => expect(await marksOf('1001')).toEqual({ delivered: true, read: false }));
    await settle();
    expect(await marksOf('1001')).toEqual({ delivered: true, read: false });
  });
});
