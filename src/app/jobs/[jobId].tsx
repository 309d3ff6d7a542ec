export { JobDetailScreen as default } from '@/features/inspection/screens';
