export type { CameraController, CameraDescription, DeviceCamera, FlashMode } from './DeviceCamera';
export type { DeviceGallery, GalleryAccess, GalleryAlbum, GalleryItem } from './DeviceGallery';
export { getDeviceCamera, getDeviceGallery, setDeviceCamera, setDeviceGallery } from './cameraRegistry';
