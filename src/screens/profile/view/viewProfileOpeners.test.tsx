// The ways into another user's profile: the conversation's header and the chat-list row's picture dialog.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { resetSessionForTest } from '../../../api/session/sessionState';
import { seedUser } from '../../../api/testing/builders';
import type { ChatUser } from '../../../models/ChatUser';
import { navigatorKey } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { openRoute } from '../../../services/openRoute';
import { ChatUserCard } from '../../../widgets/ChatUserCard';
import { mount, signInStored } from '../../testing/homeTestBed';

/**
 * Replaced before each test, so users and session state seeded for one case do not reach the next.
 */
let platform: TestPlatform;
let bob: ChatUser;
beforeEach(async () => {
  platform = installTestPlatform();
  resetSessionForTest();
  await signInStored(platform, 'alice', { name: 'Alice' });
  bob = await seedUser(platform, 'bob', { name: 'Bob' });
});

/**
 * Names of the whole route stack, bottom first, so a test sees what lies beneath the profile as
 * well.
 */
const routeNames = () => navigatorKey.current!.routes.map((route) => route.settings.name);

// Each row gives the opener's label, the steps that reach the profile, and the expected stack. The
// header case keeps the chat underneath.
it.each<[string, () => Promise<void>, string[]]>([
  [
    "the conversation's header",
    async () => {
      act(() => void openRoute(navigatorKey.current!).push('chat', { user: bob }));
      await userEvent.click(
        await screen.findByRole('button', { name: "View Bob's profile" }, { timeout: 15_000 }),
      );
    },
    ['/', 'chat', 'view-profile'],
  ],
  [
    "the chat-list row's picture dialog",
    async () => {
      // The picture dialog must be gone from the stack afterwards: the expected routes go straight
      // from '/' to 'view-profile'.
      await userEvent.click(screen.getByRole('button', { name: 'Profile of Bob' }));
      const dialog = await screen.findByRole('dialog', { name: 'Bob' });
      await userEvent.click(within(dialog).getByRole('button', { name: 'Profile info' }));
    },
    ['/', 'view-profile'],
  ],
])("%s opens the user's profile", async (_opener, open, routes) => {
  // The card is mounted in both cases; the header case merely uses it as the bottom screen.
  mount(() => <ChatUserCard user={bob} />);
  await screen.findByRole('button', { name: 'Profile of Bob' });
  await open();
  // "Report User" appears on the profile, so finding it shows that the page itself has rendered.
  expect(await screen.findByRole('button', { name: 'Report User' }, { timeout: 15_000 })).toBeInTheDocument();
  // Polled, since a closing dialog may leave the stack a moment later.
  await waitFor(() => expect(routeNames()).toEqual(routes));
  const { user } = navigatorKey.current!.currentRoute.settings.arguments as { user: ChatUser };
  expect(user.id).toBe('bob');
});
