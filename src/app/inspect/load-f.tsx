export { LoadAsFoundScreen as default } from '@/features/inspection/screens';
