import { lazy, Suspense } from 'react';
import { Box } from '@mui/material';
import { PageRoute } from '../../platform/navigation';
import { screenRoutes } from '../../services/screenRoutes';

// The conversation is one of the heaviest screens: it loads when first opened, not with the app.
const ChatScreen = lazy(() => import('./ChatScreen'));

/** Lets the chat-list rows and tapped chat notifications open the conversation with a person. */
export function registerChatScreenRoute(): void {
  screenRoutes.chat = (user) =>
    new PageRoute({
      name: 'chat',
      builder: () => (
        <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
          <ChatScreen user={user} />
        </Suspense>
      ),
    });
}
