// The conversation's shared settings document as the conversation screen reads it.
import { readDecoded, type DecodedDocument } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { chatSettingsRef } from './chatSettingsRef';

export interface ChatSettings {
  /** None without a wallpaper. */
  wallpaper: string | null;
  /** 0 to 1: how dark the layer over the wallpaper is. */
  dimness: number;
  incognito: boolean;
  /** Seconds after which messages are deleted; 0 while off or not a whole positive number. */
  disappearingTimer: number;
}

/** The settings of a conversation without a settings document. */
export const plainChatSettings: ChatSettings = {
  wallpaper: null,
  dimness: 0,
  incognito: false,
  disappearingTimer: 0,
};

const readChatSettings: Decode<ChatSettings> = (data) => ({
  wallpaper: typeof data.wallpaper === 'string' && data.wallpaper !== '' ? data.wallpaper : null,
  dimness: typeof data.wallpaper_dimness === 'number' ? Math.min(1, Math.max(0, data.wallpaper_dimness)) : 0,
  incognito: data.incognito_mode === true,
  disappearingTimer:
    typeof data.disappearing_timer === 'number' &&
    Number.isInteger(data.disappearing_timer) &&
    data.disappearing_timer > 0
      ? data.disappearing_timer
      : 0,
});

export function liveChatSettings(peerId: string): DecodedDocument<ChatSettings> {
  return { ref: chatSettingsRef(peerId), decode: readChatSettings };
}

/** One read. Failures pass on. */
export async function loadChatSettings(peerId: string): Promise<ChatSettings> {
  return (await readDecoded(liveChatSettings(peerId))) ?? plainChatSettings;
}
