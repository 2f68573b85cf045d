/*
 * Drives the real group call screen through the navigator, with the call service in one of two
 * conditions: joining against the test bed's call host, or put straight into a state by
 * `setStateForTest`. The assertions then look at the screen, the open routes, the service and the
 * stored call record. The service is a single shared instance, so its state is reset after each
 * test. The duration format is checked on its own at the end.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatUser } from '../../../models/ChatUser';
import { GroupChat } from '../../../models/GroupChat';
import { Navigator, PageRoute, navigatorKey } from '../../../platform/navigation';
import { PlatformUiHost } from '../../../platform/ui';
import { GroupCallService } from '../../../services/calls/GroupCallService';
import type { GroupCallState } from '../../../services/calls/groupCallState';
import { callTestBed } from '../../../services/calls/testing/callTestBed';
import { answerCallHost } from '../../../services/calls/testing/connectedCall';
import { openRoute } from '../../../services/openRoute';
import { formatGroupCallDuration } from './formatGroupCallDuration';

const bed = callTestBed();
/**
 * The same instance the screen reads, so a state set here shows up there.
 */
const service = GroupCallService.instance;
// A lazy screen's first open waits for its module, which under a full test run can take seconds.
const loading = { timeout: 15_000 };
const hikers = GroupChat.fromJson({ id: 'g1', name: 'Hikers', members: ['alice', 'bob', 'carol'] });
const bob = ChatUser.fromJson({ id: 'bob', name: 'Bob' });
const carol = ChatUser.fromJson({ id: 'carol', name: 'Carol' });

/**
 * Names of the open routes from the bottom up; `['/']` means the call screen is gone.
 */
const routeNames = () => navigatorKey.current?.routes.map((route) => route.settings.name);

/**
 * A copy of the screen's own text, not an import, so a new wording has to be made in both places.
 */
const joinFailure = 'Unable to join. Check your microphone permission, connection, and group membership.';

/** The call screen of `group` opened over a page. */
async function openScreen(group: GroupChat): Promise<void> {
  render(
    <>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Below</p> })}
      />
      <PlatformUiHost />
    </>,
  );
  // The navigator must be mounted first, because the push below takes `navigatorKey.current` as
  // non-null.
  await screen.findByText('Below');
  // `void` keeps the callback from returning the push's result; `act` would treat a returned
  // promise as async work that has to be awaited.
  act(() => void openRoute(navigatorKey.current!).push('group-call', { group }));
}

/** The running call of the hikers in `changes`, then its screen opened over a page. */
async function openRunningCall(
  changes: Partial<GroupCallState> = {},
  status: GroupCallState['status'] = 'connected',
): Promise<void> {
  await bed.signIn('alice');
  // Set before the screen opens, so its mount effect already finds this group's call running.
  service.setStateForTest('g1', status, changes);
  await openScreen(hikers);
  // The heading is missing while the spinner shows, so this waits for both the lazy module and the
  // end of the join.
  await screen.findByRole('heading', { name: 'Hikers' }, loading);
}

const tile = (name: string) => screen.getByRole('group', { name });

afterEach(() => {
  // Inside `act`, because a screen still mounted renders again when the store changes.
  act(() => service.setStateForTest(null));
});

describe('GroupCallScreen', () => {
  it('opening joins the group\'s call, and "Leave call" ends it and closes the screen', async () => {
    answerCallHost(bed);
    await bed.signIn('alice');
    // The stored group lists alice. The next test stores one without her and expects the join to
    // fail.
    await bed.platform.firestore
      .doc('groups/g1')
      .set({ id: 'g1', name: 'Hikers', members: ['alice', 'bob'] });
    await openScreen(hikers);
    // An empty participant list counts as 0 + 1, the user being added by the screen.
    await screen.findByText('1 participants', {}, loading);
    expect(screen.getByText('Voice call · 00:00')).toBeVisible();
    expect(await bed.data('groups/g1/active_call/call_info')).toMatchObject({
      isActive: true,
      participantCount: 1,
    });

    await userEvent.click(screen.getByRole('button', { name: 'Leave call' }));
    await screen.findByText('Below');
    expect(routeNames()).toEqual(['/']);
    expect(service.groupId).toBeNull();
    // Polled, as the stored record may change only after the screen has closed.
    await vi.waitFor(async () =>
      expect(await bed.data('groups/g1/active_call/call_info')).toMatchObject({
        isActive: false,
        participantCount: 0,
      }),
    );
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the user is not a member',
      () => bed.platform.firestore.doc('groups/g2').set({ id: 'g2', members: ['bob'] }),
    ],
    [
      'the call of another group runs',
      () => Promise.resolve(service.setStateForTest('g1', 'connected', { isMinimized: true })),
    ],
  ])('says it cannot join when %s, and Back leaves any running call as it was', async (_case, arrange) => {
    answerCallHost(bed);
    await bed.signIn('alice');
    await arrange();
    // Taken after `arrange`, so in the second case it holds 'g1' and a minimized call.
    const before = { groupId: service.groupId, isMinimized: service.isMinimized };
    // This object lists alice in both cases, so the refusal can't come from the members handed to
    // the screen.
    await openScreen(GroupChat.fromJson({ id: 'g2', name: 'Climbers', members: ['alice'] }));
    await screen.findByText(joinFailure, {}, loading);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Below');
    // Lets zero-delay timers run first, so a minimize put off by the screen's cleanup would be
    // seen by the comparison below.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect({ groupId: service.groupId, isMinimized: service.isMinimized }).toEqual(before);
    // A refused join must not leave the user behind among the participants.
    expect(await bed.data('groups/g2/active_call/call_info/participants/alice')).toBeUndefined();
  });

  it('shows the running call at once: duration, count, and each tile with its microphone', async () => {
    // 75 s reads 01:15, and two peers plus the user make 3. Only bob has a microphone flag.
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
    // The call started out minimized; opening its screen has to clear that.
    expect(service.isMinimized).toBe(false);
  });

  it('alone in the call, counts only the user and shows only the own tile', async () => {
    await openRunningCall({ isMuted: true });
    expect(screen.getByText('1 participants')).toBeVisible();
    expect(screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'))).toEqual(['You']);
    expect(within(tile('You')).getByText('Muted')).toBeVisible();
  });

  it('says the call is still joining while the service joins', async () => {
    // This is the service's status, not the screen's own spinner: the header is already up and
    // only its subtitle says the call isn't connected yet.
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
    // The click changes the service first; the new label then comes back through the store.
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
    // Both ways end in the screen's `minimize`: the button calls it directly, the back press
    // through the pop scope.
    await minimize();
    await screen.findByText('Below');
    expect(routeNames()).toEqual(['/']);
    expect(service.groupId).toBe('g1');
    expect(service.isMinimized).toBe(true);
  });

  it('closed by another route while the call runs, leaves the call minimized', async () => {
    await openRunningCall();
    // Pops directly instead of asking with `maybePop`, so the minimized flag is expected from the
    // screen's unmount cleanup.
    act(() => navigatorKey.current!.pop());
    await screen.findByText('Below');
    // That cleanup sets the flag in a zero-delay timer, which has to fire before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(service.groupId).toBe('g1');
    expect(service.isMinimized).toBe(true);
  });

  it('shows "Call ended" once the call is over, then closes itself', async () => {
    await openRunningCall({ participants: [bob] });
    act(() => service.setStateForTest(null));
    // Checked without waiting, because the screen closes itself on the next timer.
    expect(screen.getByText('Call ended')).toBeVisible();
    await screen.findByText('Below');
    expect(routeNames()).toEqual(['/']);
    // With no call left, the cleanup has nothing to minimize.
    expect(service.isMinimized).toBe(false);
  });
});

describe('formatGroupCallDuration', () => {
  // 3725 s is 62 full minutes (3720 s) and 5 s; hours are not split off.
  it.each<[number, string]>([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '62:05'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(formatGroupCallDuration(seconds)).toBe(text);
  });
});
