import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChatUser } from '../../../models/ChatUser';
import { GroupChat } from '../../../models/GroupChat';
import { Navigator, PageRoute, navigatorKey } from '../../../platform/navigation';
import { PlatformUiHost } from '../../../platform/ui';
import { GroupCallService, type GroupCallState } from '../../../services/calls/GroupCallService';
import { callTestBed } from '../../../services/calls/testing/callTestBed';
import { openRoute, supplyRoutes } from '../../../services/openRoute';
import { GroupCallScreen } from './GroupCallScreen';
import { formatGroupCallDuration } from './formatGroupCallDuration';

const bed = callTestBed();
const service = GroupCallService.instance;
// A lazy screen's first open waits for its module, which under a full test run can take seconds.
const loading = { timeout: 15_000 };
const hikers = GroupChat.fromJson({ id: 'g1', name: 'Hikers', members: ['alice', 'bob', 'carol'] });
const bob = ChatUser.fromJson({ id: 'bob', name: 'Bob' });
const carol = ChatUser.fromJson({ id: 'carol', name: 'Carol' });

const routeNames = () => navigatorKey.current?.routes.map((route) => route.settings.name);

/** The running call of the hikers in `changes`, then its screen opened over a page. */
async function openRunningCall(
  changes: Partial<GroupCallState> = {},
  status: GroupCallState['status'] = 'connected',
) {
  await bed.signIn('alice');
  service.setStateForTest('g1', status, changes);
  render(
    <>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Below</p> })}
      />
      <PlatformUiHost />
    </>,
  );
  await screen.findByText('Below');
  act(() => void openRoute(navigatorKey.current!).push('group-call', { group: hikers }));
  await screen.findByRole('heading', { name: 'Hikers' }, loading);
}

const tile = (name: string) => screen.getByRole('group', { name });

// The group call route opens the real screen here.
let restoreRoutes: () => void;
beforeAll(() => {
  restoreRoutes = supplyRoutes({
    'group-call': (args) =>
      new PageRoute({ name: 'group-call', arguments: args, builder: () => <GroupCallScreen {...args} /> }),
  });
});
afterAll(() => restoreRoutes());

afterEach(() => {
  act(() => service.setStateForTest(null));
});

describe('GroupCallScreen', () => {
  it('shows the running call at once: duration, count, and each tile with its microphone', async () => {
    await openRunningCall({
      isMinimized: true,
      duration: 75,
      participants: [bob, carol],
      peerMuted: new Map([['bob', true]]),
    });

    expect(screen.getByText('Voice call · 01:15')).toBeVisible();
    expect(screen.getByText('3 participants')).toBeVisible();
    expect(within(tile('You')).getByText('Microphone on')).toBeVisible();
    expect(within(tile('Bob')).getByText('Muted')).toBeVisible();
    // Carol has no flag yet.
    expect(within(tile('Carol')).getByText('Microphone on')).toBeVisible();
    expect(service.isMinimized).toBe(false);
  });

  it('alone in the call, counts only the user and shows only the own tile', async () => {
    await openRunningCall({ isMuted: true });
    expect(screen.getByText('1 participants')).toBeVisible();
    expect(screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'))).toEqual(['You']);
    expect(within(tile('You')).getByText('Muted')).toBeVisible();
  });

  it('says the call is still joining while the service joins', async () => {
    await openRunningCall({}, 'joining...');
    expect(screen.getByText('Joining voice call')).toBeVisible();
  });

  it.each<[string, Partial<GroupCallState>, string[]]>([
    ['unmuted on the loudspeaker', { isMuted: false, isSpeakerOn: true }, ['Mute', 'Speaker', 'Leave call']],
    ['muted on the earpiece', { isMuted: true, isSpeakerOn: false }, ['Unmute', 'Earpiece', 'Leave call']],
  ])('names the controls for a call %s', async (_case, changes, labels) => {
    await openRunningCall(changes);
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  it('switches the sound route with its button', async () => {
    await openRunningCall({ isSpeakerOn: true });
    await userEvent.click(screen.getByRole('button', { name: 'Speaker' }));
    expect(service.isSpeakerOn).toBe(false);
    expect(screen.getByRole('button', { name: 'Earpiece' })).toBeVisible();
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'the minimize button',
      () => userEvent.click(screen.getByRole('button', { name: 'Minimize and continue using Natterly' })),
    ],
    ['a back press', () => act(() => navigatorKey.current!.maybePop())],
  ])('minimized by %s, closes while the call goes on', async (_case, minimize) => {
    await openRunningCall();
    await minimize();
    await screen.findByText('Below');
    expect(routeNames()).toEqual(['/']);
    expect(service.groupId).toBe('g1');
    expect(service.isMinimized).toBe(true);
  });

  it('closed by another route while the call runs, leaves the call minimized', async () => {
    await openRunningCall();
    act(() => navigatorKey.current!.pop());
    await screen.findByText('Below');
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(service.groupId).toBe('g1');
    expect(service.isMinimized).toBe(true);
  });

  it('shows "Call ended" once the call is over, then closes itself', async () => {
    await openRunningCall({ participants: [bob] });
    act(() => service.setStateForTest(null));
    expect(screen.getByText('Call ended')).toBeVisible();
    await screen.findByText('Below');
    expect(routeNames()).toEqual(['/']);
    expect(service.isMinimized).toBe(false);
  });
});

describe('formatGroupCallDuration', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '62:05'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(formatGroupCallDuration(seconds)).toBe(text);
  });
});
