import { useRef, useState } from 'react';
import { APIs } from '../../api/APIs';
import { useMountedRef } from '../../widgets/useMountedRef';
import { showPictureCrop } from './showPictureCrop';
import { showPictureSourceSheet } from './showPictureSourceSheet';

export interface ProfilePicture {
  /** The picture cropped on this screen, shown in place of the stored one. */
  cropped: File | null;
  _showBottomSheet: () => Promise<void>;
}

/** The camera button's path: source sheet, picker, crop, then the upload (which reports nothing). */
export function useProfilePicture(): ProfilePicture {
  const mounted = useMountedRef();
  const [cropped, setCropped] = useState<File | null>(null);
  const busy = useRef(false);

  const _showBottomSheet = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await showPictureSourceSheet();
      if (!picked || !mounted.current) return;
      const file = await showPictureCrop(picked);
      if (!file || !mounted.current) return;
      setCropped(file);
      await APIs.updateProfilePicture(file);
    } finally {
      busy.current = false;
    }
  };
  return { cropped, _showBottomSheet };
}
