import type { Message, Type } from '../../models/Message';
import { useNavigator } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';

/** Opens the media preview of the message on one of its addresses. */
export function useMediaPreview(message: Message): (url: string, type: Type) => void {
  const navigator = useNavigator();
  return (url, type) => void openRoute(navigator).push('media-preview', { url, type, message });
}
