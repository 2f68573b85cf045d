import { APIs } from '../../api/APIs';
import type { DocumentData } from '../../platform/firestore';
import { useLiveDocument } from '../../widgets/useLiveDocument';

/** What the conversation screen draws from the conversation's shared settings. */
export interface ChatLook {
  /** None without a wallpaper. */
  wallpaper: string | null;
  /** 0 to 1: how dark the layer over the wallpaper is. */
  dimness: number;
  incognito: boolean;
}

const readLook = (data: DocumentData): ChatLook => ({
  wallpaper: typeof data.wallpaper === 'string' && data.wallpaper !== '' ? data.wallpaper : null,
  dimness: typeof data.wallpaper_dimness === 'number' ? Math.min(1, Math.max(0, data.wallpaper_dimness)) : 0,
  incognito: data.incognito_mode === true,
});

const plain: ChatLook = { wallpaper: null, dimness: 0, incognito: false };

/** The settings live; a conversation without a settings document looks plain. */
export function useChatSettings(peerId: string): ChatLook {
  return useLiveDocument(APIs.getChatSettings(peerId), readLook).item ?? plain;
}
