import { uploadToCloudinary } from '../media/uploadToCloudinary';

/** Uploads a group picture into "cinderbox/groups/" + `suffix`; null when no URL came back. */
export async function uploadGroupPicture(file: File, suffix: string): Promise<string | null> {
  return (await uploadToCloudinary(file, 'cinderbox/groups/' + suffix)) ?? null;
}
