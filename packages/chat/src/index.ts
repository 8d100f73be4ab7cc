export { ChatIcon, type ChatIconName, type ChatIconProps } from './ui/icons';
export * from './realtime';
