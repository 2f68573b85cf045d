export { disguisePrefKeys } from './disguisePrefKeys';
export { MethodChannel } from './MethodChannel';
export { MissingPluginError } from './MissingPluginError';
export { PlatformException } from './PlatformException';
export {
  invokeAppHandler,
  registerChannelHost,
  type ChannelMethods,
  type HostMethod,
  type MethodCall,
  type MethodCallHandler,
} from './channelRegistry';
