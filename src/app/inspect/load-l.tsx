export { LoadAsLeftScreen as default } from '@/features/inspection/screens';
