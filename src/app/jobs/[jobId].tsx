export { JobDetailScreen as default } from '@/features/inspection/placeholders';
