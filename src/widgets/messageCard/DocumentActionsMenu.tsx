import type { ReactNode } from 'react';
import { AppOverflowMenu, PopupMenuItem } from '../AppOverflowMenu';

/** What a document's menu offers. */
export type DocumentAction = 'open' | 'save' | 'share';

export interface DocumentActionsMenuProps {
  onSelected: (action: DocumentAction) => void;
  enabled?: boolean;
  icon?: ReactNode;
}

/** The "Document actions" menu of a document message: open, save or share the file. */
export function DocumentActionsMenu({ onSelected, enabled, icon }: DocumentActionsMenuProps) {
  return (
    <AppOverflowMenu<DocumentAction>
      tooltip="Document actions"
      enabled={enabled}
      icon={icon}
      onSelected={onSelected}
      itemBuilder={() => [
        <PopupMenuItem key="open" value="open">
          Open
        </PopupMenuItem>,
        <PopupMenuItem key="save" value="save">
          Save as…
        </PopupMenuItem>,
        <PopupMenuItem key="share" value="share">
          Share file
        </PopupMenuItem>,
      ]}
    />
  );
}
