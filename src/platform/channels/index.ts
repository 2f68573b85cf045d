export { MethodChannel } from './MethodChannel';
export { MissingPluginError } from './MissingPluginError';
export {
  invokeAppHandler,
  registerChannelHost,
  type ChannelMethods,
  type HostMethod,
  type MethodCall,
  type MethodCallHandler,
} from './channelRegistry';
