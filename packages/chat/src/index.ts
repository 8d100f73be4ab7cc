export {};
export { ChatIcon, type ChatIconName, type ChatIconProps } from './ui/icons';
