import { useState } from 'react';
import { APIs } from '../../../api/APIs';
import { StateError } from '../../../common/StateError';
import { DesktopMedia } from '../../../desktop/services/DesktopMedia';
import type { GroupChat } from '../../../models/GroupChat';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { useMountedRef } from '../../../widgets/useMountedRef';

export interface GroupDetailsEditor {
  editing: boolean;
  /** A save is on its way; another one waits for it. */
  saving: boolean;
  name: string;
  description: string;
  /** Picked while editing; kept until the screen closes, so every later save uploads it again. */
  picture: File | null;
  setName: (name: string) => void;
  setDescription: (description: string) => void;
  /** The fields start with the group as last read. */
  startEditing: () => void;
  _pickNewIcon: () => Promise<void>;
  _updateGroupDetails: () => Promise<void>;
}

/** The refusal's own text for the user, else a plain one. */
function failureText(error: unknown): string {
  return error instanceof StateError ? error.message : 'Could not update the group';
}

/**
 * Editing the group's name, description and picture. The fields hold their own copies while editing, so
 * a snapshot that arrives meanwhile leaves the typed text alone.
 */
export function useGroupDetailsEditor(group: GroupChat): GroupDetailsEditor {
  const mounted = useMountedRef();
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [picture, setPicture] = useState<File | null>(null);

  const startEditing = () => {
    setName(group.name);
    setDescription(group.description);
    setEditing(true);
  };

  const _pickNewIcon = async () => {
    try {
      const picked = await DesktopMedia.pickImage({ imageQuality: 70 });
      if (picked && mounted.current) setPicture(picked);
    } catch (error) {
      console.log('Error picking icon: ' + String(error));
    }
  };

  const _updateGroupDetails = async () => {
    if (saving) return;
    const trimmedName = name.trim();
    if (trimmedName === '') {
      showSnackbar('Please enter group name');
      return;
    }
    setSaving(true);
    try {
      await APIs.editGroupDetails(group.id, trimmedName, description.trim(), picture);
    } catch (error) {
      console.log('Error updating group: ' + String(error));
      showSnackbar(failureText(error));
      return;
    } finally {
      if (mounted.current) setSaving(false);
    }
    if (!mounted.current) return;
    setEditing(false);
    showSnackbar('Group updated successfully!', { duration: 4000 });
  };

  return {
    editing,
    saving,
    name,
    description,
    picture,
    setName,
    setDescription,
    startEditing,
    _pickNewIcon,
    _updateGroupDetails,
  };
}
