export { LoadAsFoundScreen as default } from '@/features/inspection/placeholders';
