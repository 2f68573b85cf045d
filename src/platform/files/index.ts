export type { DeviceFiles, OpenFileResult } from './DeviceFiles';
export { getDeviceFiles, setDeviceFiles } from './deviceFilesRegistry';
