export { RequestCertScreen as default } from '@/features/office/placeholders';
