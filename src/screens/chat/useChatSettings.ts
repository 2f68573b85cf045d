import { APIs } from '../../api/APIs';
import { plainChatSettings, type ChatSettings } from '../../api/chatSettings/liveChatSettings';
import { useLiveDocument } from '../../widgets/useLiveDocument';

/** The settings live; a conversation without a settings document looks plain. */
export function useChatSettings(peerId: string): ChatSettings {
  return useLiveDocument(APIs.liveChatSettings(peerId)).item ?? plainChatSettings;
}
