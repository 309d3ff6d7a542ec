export { Step17025Screen as default } from '@/features/inspection/screens';
