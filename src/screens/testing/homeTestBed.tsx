// Shared set-up of the home screen's tests: a signed-in user over the memory database, a screen mounted
// in a navigator, and the names of the chat-list rows in screen order.
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { chatUser, seedUser, signIn } from '../../api/testing/builders';
import type { ChatUser } from '../../models/ChatUser';
import { Navigator, PageRoute, navigatorKey } from '../../platform/navigation';
import type { TestPlatform } from '../../platform/testing/installTestPlatform';

/** Signs in as `uid` with its profile stored and loaded. */
export async function signInStored(
  platform: TestPlatform,
  uid: string,
  fields: Partial<ChatUser> = {},
  email = `${uid}@x.test`,
): Promise<ChatUser> {
  // The hidden and muted chats in the private document, where a signed-in profile keeps them.
  const { hidden_chats = [], muted_chats = [], ...profile } = fields;
  const me = await seedUser(platform, uid, { email, ...profile });
  await platform.firestore.doc(`users/${uid}/private/chats`).set({ hidden_chats, muted_chats });
  signIn(platform, uid, { account: { email }, me: chatUser(uid, { email, ...fields }) });
  return Object.assign(me, { hidden_chats, muted_chats });
}

export function mount(builder: () => ReactElement): void {
  render(
    <Navigator navigatorKey={navigatorKey} initialRoute={() => new PageRoute({ name: '/', builder })} />,
  );
}

/** The first line (the name) of every chat-list row, top to bottom. */
export const rowNames = (): string[] =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('p')?.textContent ?? '');

/** Lets the listeners deliver and the effects run. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
